/*
 * What a page may tell the user about a failed request. A failure is the server's decoded body or
 * the client's own record; neither is ever shown as it stands (a body may hold personal data, a
 * record's text form means nothing to a user).
 */
import { TextResource } from '../common/resource/text_resource';
import { BaseErrorResponse, isBaseErrorResponse } from './model/base/base';

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

function field(v: unknown, key: string): unknown {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>)[key] : undefined;
}

/**
 * The server's own description of a failure (`error_description`, at the top or under `data`, else
 * `msg`, else `message`), or the client record's message; null when there is none. A program error's
 * message is meant for the log, never for the user.
 */
export function failureMessage(e: unknown): string | null {
  if (e instanceof BaseErrorResponse) return nonEmptyText(e.msg);
  if (e instanceof Error) return null;
  return (
    nonEmptyText(field(e, 'error_description')) ??
    nonEmptyText(field(field(e, 'data'), 'error_description')) ??
    nonEmptyText(field(e, 'msg')) ??
    nonEmptyText(field(e, 'message'))
  );
}

/**
 * The server's own message of a failure, or null. The client's own records ("Unknown Error", a network
 * error) count as none: the generic text tells the user more.
 */
export function serverMessage(e: unknown): string | null {
  return isBaseErrorResponse(e) ? null : failureMessage(e);
}

/**
 * For pages that word the client's own failures themselves, or not at all (the exchange page): the server's
 * own message, else the generic text. The client's records ("Network error") give the generic text.
 */
export function serverFailureText(e: unknown): string {
  return serverMessage(e) ?? TextResource.textOf('base_request_failed');
}

/**
 * For a toast that is all the user learns of a failure (the account-opening steps, the margin upgrade): any
 * message the failure has, the client's own included ("Network error"), else the generic text.
 */
export function failureText(e: unknown): string {
  return failureMessage(e) ?? TextResource.textOf('base_request_failed');
}

/** True when the request timed out: the server may have received and carried it out. */
export function isTimeoutFailure(e: unknown): boolean {
  return e instanceof BaseErrorResponse && e.kind === 'timeout';
}

/**
 * True when a request that was sent got no answer: a time-out or any network failure. A refused connection
 * and an answer lost on its way back look alike, so the server may have carried the request out.
 */
export function isLostAnswerFailure(e: unknown): boolean {
  return e instanceof BaseErrorResponse && (e.kind === 'timeout' || e.kind === 'network');
}

/** True for an answer of an accepted status whose body does not decode: what the server did is not known. */
export function isUnreadableAnswerFailure(e: unknown): boolean {
  return e instanceof BaseErrorResponse && e.kind === 'unreadable';
}

/**
 * A failure as a log text: the client's record, an error, or what the server said of it. A server
 * body is never written out: it may hold personal data.
 */
export function failureLogText(e: unknown): string {
  if (isBaseErrorResponse(e)) return e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'string') return `server answer (text of ${e.length} characters)`;
  return serverAnswerText(e);
}

/** A server body as a log or crash text: its own short message at most. */
export function serverAnswerText(body: unknown): string {
  const message = failureMessage(body);
  return message === null ? 'server answer' : `server answer: ${message}`;
}
