import type { ReactNode } from 'react';
import { FadePageRoute } from '../../platform/navigator/route';
import type { RouteSettings } from '../../platform/navigator/route';

/** The route of replacements and of the account-opening steps: opaque, a 5 ms fade both ways, state kept. */
export class FadeRoute<T = unknown> extends FadePageRoute<T> {
  static readonly transitionDuration = 5;

  constructor(builder: () => ReactNode, settings: RouteSettings) {
    super({ builder, settings, duration: FadeRoute.transitionDuration, opaque: true });
  }
}
