/*
 * The success tests of the three envelopes that carry one, applied to a read's decoded body. A refusal
 * answered with 200 fails with the body, exactly as an error status does, so a page has one failure path
 * and `serverMessage` finds the server's own words in it. The payment back-end's code envelope has no
 * test; actions whose envelope value a page reads for its own purpose go without a reader.
 */
import type { ResponseBody } from './http';
import { isRetSuccess, isStatusSuccess, isSuccSuccess } from './model/base/base';

export type TestedEnvelope = 'ret' | 'status' | 'is_succ';

function member(body: ResponseBody, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

// The records' own tests, on the body's members; a missing or mistyped value counts as the failing one.
const SUCCEEDS: Record<TestedEnvelope, (body: ResponseBody) => boolean> = {
  ret: (body) => isRetSuccess({ ret: member(body, 'ret') as number | undefined }),
  status: (body) => isStatusSuccess({ status: member(body, 'status') as string | undefined }),
  is_succ: (body) => isSuccSuccess({ isSucc: member(body, 'is_succ') as boolean | undefined }),
};

/** The body when its envelope says success; otherwise throws the body itself, the failure of an error status. */
export function readEnvelope(kind: TestedEnvelope, body: ResponseBody): ResponseBody {
  if (SUCCEEDS[kind](body)) return body;
  throw body;
}
