/*
 * The answer to a request that changes something on the server (an order, an application). Once the
 * request is out, a lost answer or one that cannot be read says nothing of what the server did: the
 * page must not invite the user to send it again.
 */
import { isLostAnswerFailure, isUnreadableAnswerFailure } from './failure';
import type { ResponseBody } from './http';

export type SentOutcome<T> =
  /** The answer was read: the page follows what it says. */
  | { kind: 'read'; record: T; body: ResponseBody }
  /** The request may or may not have been carried out. */
  | { kind: 'unknown'; failure: unknown }
  /** An error status (the server's body) or a failure before anything reached the server. */
  | { kind: 'refused'; failure: unknown };

/**
 * Sends once and reads the answer with `read`. A time-out, a network failure, an accepted answer whose
 * body does not decode, and a body that `read` rejects (it throws, or gives null) are unknown outcomes.
 */
export async function sendForOutcome<T>(
  send: () => Promise<ResponseBody>,
  read: (body: ResponseBody) => T | null,
): Promise<SentOutcome<T>> {
  let body: ResponseBody;
  try {
    body = await send();
  } catch (e) {
    const unknown = isLostAnswerFailure(e) || isUnreadableAnswerFailure(e);
    return unknown ? { kind: 'unknown', failure: e } : { kind: 'refused', failure: e };
  }
  try {
    const record = read(body);
    if (record === null) return { kind: 'unknown', failure: new TypeError('answer without its outcome') };
    return { kind: 'read', record, body };
  } catch (e) {
    return { kind: 'unknown', failure: e };
  }
}
