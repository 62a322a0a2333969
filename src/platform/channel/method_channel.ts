// A named channel over the bridge, with the call and answer conventions of the host's method channels.
import { getBridge, type Bridge } from './bridge';

export { PlatformException, MissingPluginException } from './errors';

/** How long a host call may take to answer, as long as the configuration's wait. */
export const ANSWER_DEADLINE_MS = 12000;

/**
 * Why a call has no answer deadline: the host shows the user something and answers with the user's choice
 * (a payment, a captcha, a picker); the module does not wait for the answer at all; or those who wait have
 * a deadline of their own and an answer that comes after it still counts (the configuration).
 */
export type NoDeadline = 'waits on the user' | 'not awaited' | 'late answer kept';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge?: Bridge,
  ) {}

  private get target(): Bridge {
    return this.bridge ?? getBridge();
  }

  /**
   * Calls the host; a call without its answer within ANSWER_DEADLINE_MS fails as an error answer does, so
   * no page waits for ever. Only a call that waits on the user, or one nobody awaits, goes without, and
   * says which.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown, options: { noDeadline?: NoDeadline } = {}): Promise<T> {
    const deadline = options.noDeadline === undefined ? ANSWER_DEADLINE_MS : null;
    return this.target.call(this.name, method, args ?? null, deadline) as Promise<T>;
  }

  /** Handles the host's calls on this channel; null answers every call as not implemented. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.target.setHandler(this.name, handler ? (method, args) => handler({ method, arguments: args }) : null);
  }
}

export type AnswerKind = 'bool' | 'string' | 'int' | 'num' | 'map' | 'list' | 'bytes';

interface AnswerTypes {
  bool: boolean;
  string: string;
  int: number;
  num: number;
  map: Record<string, unknown>;
  list: unknown[];
  bytes: Uint8Array;
}

function matches(value: unknown, kind: AnswerKind): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'num':
      return typeof value === 'number';
    case 'map':
      return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);
    case 'list':
      return Array.isArray(value);
    case 'bytes':
      return value instanceof Uint8Array;
  }
}

/** Casts a host answer; a value of another type fails with a type error that names the method, not the value. */
export function expectAnswer<K extends AnswerKind>(value: unknown, kind: K, method: string): AnswerTypes[K] {
  if (!matches(value, kind)) throw new TypeError(`${method}: answer is not of type ${kind}`);
  return value as AnswerTypes[K];
}

export function expectAnswerOrNull<K extends AnswerKind>(
  value: unknown,
  kind: K,
  method: string,
): AnswerTypes[K] | null {
  if (value === null || value === undefined) return null;
  return expectAnswer(value, kind, method);
}
