// A named channel over the bridge, with the call and answer conventions of the host's method channels.
import { getBridge, type Bridge } from './bridge';
import { MissingPluginException } from './errors';

export { PlatformException, MissingPluginException } from './errors';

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

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.target.call(this.name, method, args ?? null) as Promise<T>;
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

export function isMissingPlugin(e: unknown): e is MissingPluginException {
  return e instanceof MissingPluginException;
}
