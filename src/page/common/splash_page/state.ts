import { WexelRoute } from '../../../http/model/common/common';
import { CommonModel } from '../../../common/model/common_model';

export class SplashState {
  constructor(readonly route: WexelRoute) {}

  clone(): SplashState {
    return new SplashState(this.route);
  }
}

/** The page's objects beside its state; nothing to release. */
export class SplashLocalProps {
  /** Set by the first navigation, so a later rebuild does not navigate again. */
  navigationStarted = false;

  dispose(): void {}
}

/** Reads the host's route record and sets night mode before the first frame. */
export function initState(args: unknown): SplashState {
  const route = WexelRoute.fromJson(args);
  CommonModel.updateNightMode(route.isNightMode ?? false);
  return new SplashState(route);
}
