/** The completion page keeps nothing: it only tells the applicant that the application went through. */
export class OaCompletionState {
  clone(): OaCompletionState {
    return new OaCompletionState();
  }
}

export function initState(_args: unknown): OaCompletionState {
  return new OaCompletionState();
}
