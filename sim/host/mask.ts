// What the host log may show. Tokens, SSNs and the account-opening draft never reach it:
// their key names stay visible, their values become MASK.

export const MASK = '•••';

const SECRET_KEY = /(token|password|passwd|ssn|secret)$/i;
const SECRET_KEYS = new Set(['id_no', 'tax_identification_number', 'authorization', 'customer_id_no']);
const SSN_TEXT = /\b\d{3}-\d{2}-\d{4}\b/g;
/** Keys of the key-value store whose values hold the account-opening draft. */
export const DRAFT_KEY_MARK = 'KEY_OA_FORM_MAP';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_KEYS.has(key.toLowerCase());
}

export function isDraftKey(key: unknown): boolean {
  return typeof key === 'string' && key.includes(DRAFT_KEY_MARK);
}

/** The draft with its key names kept and every value hidden. */
export function maskDraft(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return Object.fromEntries(Object.keys(parsed).map((k) => [k, MASK]));
    }
  } catch {}
  return MASK;
}

function maskText(s: string, secrets: readonly string[]): string {
  const t = s.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    try {
      // A JSON text (the configuration, a route) is shown as JSON text again, masked inside.
      return JSON.stringify(maskValue(JSON.parse(t), secrets));
    } catch {}
  }
  let out = s;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join(MASK);
  }
  return out.replace(SSN_TEXT, MASK);
}

/** A copy of v that is safe to show; `secrets` are texts (the current tokens) hidden wherever they occur. */
export function maskValue(v: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  if (depth > 32) return MASK;
  if (typeof v === 'string') return maskText(v, secrets);
  if (v instanceof Uint8Array) return `<${v.length} bytes>`;
  if (Array.isArray(v)) return v.map((x) => maskValue(x, secrets, depth + 1));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] = isSecretKey(k) && x !== null && x !== '' ? MASK : maskValue(x, secrets, depth + 1);
    }
    return out;
  }
  return v;
}

/** Arguments of a call as the log shows them. */
export function maskArgs(channel: string, method: string, args: unknown, secrets: readonly string[]): unknown {
  if (channel === 'db_wexel' && typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const a = args as Record<string, unknown>;
    if (isDraftKey(a.key)) {
      const out = maskValue(a, secrets) as Record<string, unknown>;
      if ('value' in a) out.value = maskDraft(a.value);
      if ('default' in a) out.default = maskDraft(a.default);
      return out;
    }
  }
  return maskValue(args, secrets);
}

/** An answer value as the log shows it; `args` are the call's own (raw) arguments. */
export function maskAnswerValue(
  channel: string,
  method: string,
  args: unknown,
  value: unknown,
  secrets: readonly string[],
): unknown {
  if (channel === 'kestova_plugin' && method === 'getTradeToken' && typeof value === 'string' && value !== '') {
    return MASK;
  }
  if (
    channel === 'db_wexel' &&
    typeof args === 'object' &&
    args !== null &&
    isDraftKey((args as { key?: unknown }).key)
  ) {
    return maskDraft(value);
  }
  return maskValue(value, secrets);
}
