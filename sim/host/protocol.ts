// Wire form of the bridge, host side. Messages are JSON texts, one object each; byte arrays
// travel as {"$bytes": "<base64>"}.

export type Answer =
  | { kind: 'result'; value: unknown }
  | { kind: 'error'; code: string; message: string | null; details: unknown }
  | { kind: 'notImplemented' };

export type CallMessage = { kind: 'call'; id: number; channel: string; method: string; args: unknown };
/**
 * The intersection applies to each member of Answer, so a test of kind still narrows the type and
 * id is there in every case.
 */
export type AnswerMessage = Answer & { id: number };
export type EventMessage = { kind: 'appLifecycle'; state: AppLifecycleState } | { kind: 'backPressed' };
/**
 * parseMessage repeats these names, since a type cannot be checked at run time. A state added only
 * here would be dropped there as null.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * btoa reads one character per byte, so the bytes first become a string with codes 0 to 255.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // The spread passes each byte as an argument, and engines limit how many a call may take. With
  // steps of 32768, 70000 bytes go in three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/**
 * atob throws on text that is not base64; decodeValue relies on that to keep such a box.
 */
export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Exactly one key is required, so an object with "$bytes" and a second key counts as ordinary
 * data.
 */
function isBytesBox(v: unknown): v is { $bytes: string } {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.keys(v).length === 1 &&
    typeof (v as { $bytes?: unknown }).$bytes === 'string'
  );
}

/** Replaces every {"$bytes"} box by a Uint8Array. A box that is not valid base64 stays as it is. */
export function decodeValue(v: unknown): unknown {
  // Must come before the object branch, which would copy the box as a plain object.
  if (isBytesBox(v)) {
    try {
      return base64ToBytes(v.$bytes);
    } catch {
      return v;
    }
  }
  if (Array.isArray(v)) return v.map(decodeValue);
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = decodeValue(x);
    return out;
  }
  return v;
}

export function encodeValue(v: unknown): unknown {
  // Tested before the object branch, where Object.entries would turn the bytes into a map from
  // index to number.
  if (v instanceof Uint8Array) return { $bytes: bytesToBase64(v) };
  if (Array.isArray(v)) return v.map(encodeValue);
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = encodeValue(x);
    return out;
  }
  return v;
}

/** Reads one message text; null when it is not a bridge message. */
export function parseMessage(text: unknown): CallMessage | AnswerMessage | EventMessage | null {
  if (typeof text !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof m !== 'object' || m === null || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  const id = o.id;
  // Zero and negative ids pass; fractions and numeric texts do not.
  const validId = typeof id === 'number' && Number.isInteger(id);
  switch (o.kind) {
    case 'call':
      if (!validId || typeof o.channel !== 'string' || typeof o.method !== 'string') return null;
      // Absent args become null, while false, 0 and '' are kept. Byte boxes are still boxed here,
      // as decodeValue is a separate step.
      return { kind: 'call', id: id as number, channel: o.channel, method: o.method, args: o.args ?? null };
    case 'result':
      return validId ? { kind: 'result', id: id as number, value: o.value ?? null } : null;
    case 'error':
      if (!validId || typeof o.code !== 'string') return null;
      // Only a bad id or code rejects an error answer; a message that is not text becomes null.
      return {
        kind: 'error',
        id: id as number,
        code: o.code,
        message: typeof o.message === 'string' ? o.message : null,
        details: o.details ?? null,
      };
    case 'notImplemented':
      return validId ? { kind: 'notImplemented', id: id as number } : null;
    case 'appLifecycle':
      return ['resumed', 'inactive', 'paused', 'detached'].includes(o.state as string)
        ? { kind: 'appLifecycle', state: o.state as AppLifecycleState }
        : null;
    case 'backPressed':
      return { kind: 'backPressed' };
    default:
      return null;
  }
}
