/** The prepare page: loads the look-up lists and the user's data the account-opening flow needs. */
export class OaPrepareState {
  isLoading = false;
  activateAccount = false;

  clone(): OaPrepareState {
    const s = new OaPrepareState();
    s.isLoading = this.isLoading;
    s.activateAccount = this.activateAccount;
    return s;
  }
}

/** "activateAccount" true activates an existing customer; absent (or no map) opens a new account. */
export function initState(args: unknown): OaPrepareState {
  const s = new OaPrepareState();
  if (args !== null && typeof args === 'object') {
    const v = (args as Record<string, unknown>).activateAccount;
    s.activateAccount = v === true;
  }
  return s;
}

/** The page's objects beside its state; it holds none yet. */
export class OaPrepareLocalProps {
  static of(ctx: { localProps: OaPrepareLocalProps | undefined }): OaPrepareLocalProps {
    return ctx.localProps ?? new OaPrepareLocalProps();
  }
}
