// The message bridge: numbered calls both ways, answers matched by id, and the host's platform events.
import { notifyAppLifecycle, appLifecycleStates, type AppLifecycleState } from '../app_lifecycle';
import { decodeValue, encodeValue } from './bytes';
import { MissingPluginException, PlatformException } from './errors';
import { detectTransport, type Transport } from './transport';

/**
 * Moves JSON texts between the module and its host through a Transport. An outgoing call takes the
 * next id, leaves an entry in the pending map and is sent; receive later sorts incoming texts by
 * their kind and hands answers to settle, host calls to answerCall and events to the listeners.
 * Values pass through encodeValue on the way out and decodeValue on the way in, so byte arrays
 * survive JSON. getBridge keeps one shared instance, which setBridge closes before putting another
 * in its place.
 */
export type PlatformEvent = { kind: 'appLifecycle'; state: AppLifecycleState } | { kind: 'backPressed' };

export type CallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/**
 * A call still waiting for its answer. The two functions also stop the deadline timer and drop the
 * entry; channel and method are kept because a notImplemented answer is matched by its id alone
 * and the error text needs both names.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  channel: string;
  method: string;
}

/** The code of the error a call fails with when the host has not answered by its deadline. */
const DEADLINE_CODE = 'deadline';

export class Bridge {
  /**
   * Numbers only the calls going out. The host numbers its own calls, and those ids are merely
   * echoed back, so equal numbers on the two sides do not clash.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, CallHandler>();
  private readonly eventListeners = new Set<(e: PlatformEvent) => void>();
  private readonly stop: () => void;

  constructor(private readonly transport: Transport | null) {
    this.stop = transport ? transport.listen((text) => this.receive(text)) : () => {};
  }

  close(): void {
    this.stop();
  }

  /**
   * One call to the host. With a deadline, a call the host has not answered by then fails as an error
   * answer would, and its late answer is dropped; without one it waits as long as the host takes.
   */
  call(channel: string, method: string, args: unknown, deadlineMs: number | null = null): Promise<unknown> {
    if (!this.transport) {
      return Promise.reject(new MissingPluginException(`No host for method ${method} on channel ${channel}`));
    }
    const id = this.nextId++;
    // JSON leaves out properties that are undefined, so missing arguments are sent as null to keep
    // the args key in the message.
    const text = JSON.stringify({ kind: 'call', id, channel, method, args: encodeValue(args ?? null) });
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      // Shared by all ways a call can end: answer, error, failed send and deadline. Running it
      // after settle has already deleted the entry does no harm.
      const done = (): void => {
        if (timer !== null) clearTimeout(timer);
        this.pending.delete(id);
      };
      // Stored before the send, so that an answer finds its entry however soon it comes.
      this.pending.set(id, {
        resolve: (v) => {
          done();
          resolve(v);
        },
        reject: (e) => {
          done();
          reject(e);
        },
        channel,
        method,
      });
      try {
        this.transport!.send(text);
      } catch (e) {
        done();
        reject(e);
        return;
      }
      if (deadlineMs !== null) {
        // Removing the entry is what makes a late answer harmless: settle then finds nothing under
        // that id.
        timer = setTimeout(() => {
          done();
          reject(new PlatformException(DEADLINE_CODE, `${method}: no answer within ${deadlineMs.toString()}ms`));
        }, deadlineMs);
      }
    });
  }

  setHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  onPlatformEvent(listener: (e: PlatformEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => {
      this.eventListeners.delete(listener);
    };
  }

  private send(message: object): void {
    this.transport?.send(JSON.stringify(message));
  }

  private receive(text: string): void {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return; // not a bridge message
    }
    // Valid JSON need not be an object: the texts null and 5 both parse and end here. An array
    // gets past this check but has no kind, so the switch ignores it.
    if (msg === null || typeof msg !== 'object') return;
    const m = msg as Record<string, unknown>;
    switch (m.kind) {
      case 'call':
        void this.answerCall(m);
        return;
      case 'result':
      case 'error':
      case 'notImplemented':
        this.settle(m);
        return;
      case 'appLifecycle':
        // The cast is only sound after this check; a state outside the known list reaches neither
        // the app lifecycle nor the listeners.
        if (appLifecycleStates.includes(m.state as AppLifecycleState)) {
          const state = m.state as AppLifecycleState;
          notifyAppLifecycle(state);
          this.emit({ kind: 'appLifecycle', state });
        }
        return;
      case 'backPressed':
        this.emit({ kind: 'backPressed' });
        return;
      default:
        return;
    }
  }

  private emit(e: PlatformEvent): void {
    // Loops over a copy, so a listener that adds or removes listeners does not change who hears
    // the current event.
    for (const l of [...this.eventListeners]) l(e);
  }

  private settle(m: Record<string, unknown>): void {
    if (typeof m.id !== 'number') return;
    const p = this.pending.get(m.id);
    if (!p) return; // nobody waits for this id any more
    this.pending.delete(m.id);
    if (m.kind === 'result') {
      // decodeValue throws on malformed bytes; the caller then gets that error instead of waiting
      // for an answer that has already been used up.
      try {
        p.resolve(decodeValue(m.value ?? null));
      } catch (e) {
        p.reject(e);
      }
    } else if (m.kind === 'error') {
      p.reject(
        new PlatformException(
          typeof m.code === 'string' ? m.code : 'error',
          typeof m.message === 'string' ? m.message : null,
          m.details ?? null,
        ),
      );
    } else {
      p.reject(new MissingPluginException(`No implementation found for method ${p.method} on channel ${p.channel}`));
    }
  }

  private async answerCall(m: Record<string, unknown>): Promise<void> {
    const id = m.id;
    // Without a numeric id no answer could be matched to the call, so such a message is dropped
    // silently.
    if (typeof id !== 'number' || typeof m.channel !== 'string' || typeof m.method !== 'string') return;
    const handler = this.handlers.get(m.channel);
    if (!handler) {
      this.send({ kind: 'notImplemented', id });
      return;
    }
    try {
      // Decoding happens inside the try, so malformed arguments are answered as an error too. The
      // await accepts plain values as well as promises.
      const value = await handler(m.method, decodeValue(m.args ?? null));
      this.send({ kind: 'result', id, value: encodeValue(value ?? null) });
    } catch (e) {
      // A handler can throw this for a method it does not know; the host then sees the same answer
      // as for a channel without a handler.
      if (e instanceof MissingPluginException) this.send({ kind: 'notImplemented', id });
      else if (e instanceof PlatformException) {
        this.send({ kind: 'error', id, code: e.code, message: e.message, details: e.details ?? null });
      } else {
        // For other errors only the name crosses the bridge, such as TypeError, and not the
        // message.
        this.send({ kind: 'error', id, code: 'error', message: e instanceof Error ? e.name : 'error', details: null });
      }
    }
  }
}

let defaultBridge: Bridge | null = null;

/** The module's bridge to its host, made on first use with the host's transport. */
export function getBridge(): Bridge {
  if (!defaultBridge) defaultBridge = new Bridge(detectTransport());
  return defaultBridge;
}

/** Replaces the default bridge (tests). */
export function setBridge(bridge: Bridge | null): void {
  defaultBridge?.close();
  defaultBridge = bridge;
}
