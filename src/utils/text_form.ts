/**
 * The text form of a value as log lines and record texts show it: maps as "{key: value}",
 * lists as "[a, b]", texts unquoted, nothing as "null"; objects with their own toString use it.
 */
export function textForm(value: unknown): string {
  return formOf(value, new Set());
}

function formOf(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  if (value instanceof Uint8Array) return `Uint8Array(${value.length})`;
  if (seen.has(value)) return '...';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => formOf(v, seen)).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value.entries()].map(([k, v]) => `${formOf(k, seen)}: ${formOf(v, seen)}`).join(', ')}}`;
    }
    const proto = Object.getPrototypeOf(value) as object | null;
    if (
      proto !== null &&
      proto !== Object.prototype &&
      typeof (value as { toString?: unknown }).toString === 'function'
    ) {
      const own = (value as { toString(): string }).toString;
      if (own !== Object.prototype.toString) return own.call(value);
    }
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${formOf(v, seen)}`)
      .join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}
