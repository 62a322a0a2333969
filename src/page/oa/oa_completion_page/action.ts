// The completion page has no actions of its own; only the framework's lifecycle actions reach it.
export enum OaCompletionAction {}

export class OaCompletionActionCreator {
  private constructor() {}
}
