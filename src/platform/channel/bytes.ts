// Byte arrays cross the bridge as {"$bytes": "<base64>"}; everything else is plain JSON.

function toBase64(bytes: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

// Every key is its own entry: assigning "__proto__" would set the object's prototype instead, so that a
// message could hand inherited values to whoever reads the arguments.
function put(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

export function encodeValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { $bytes: toBase64(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) put(out, k, encodeValue(v));
    return out;
  }
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    const bytes = (value as Record<string, unknown>).$bytes;
    if (keys.length === 1 && typeof bytes === 'string') {
      try {
        return fromBase64(bytes);
      } catch {
        throw new TypeError('bridge: malformed $bytes value');
      }
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) put(out, k, decodeValue(v));
    return out;
  }
  return value;
}
