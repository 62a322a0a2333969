import type { CSSProperties } from 'react';
import { isAndroidPlatform } from '../platform/channel/transport';

const NO_GLOW: CSSProperties = Object.freeze({ overscrollBehavior: 'none' });
const UNCHANGED: CSSProperties = Object.freeze({});

/**
 * Scroll behaviour without the overscroll glow: spread its style into a scrolling container's style.
 * iOS keeps its own bounce; elsewhere the glow and the scroll chaining to the page are off.
 */
export class NoOverScrollBehavior {
  static style(): CSSProperties {
    return isAndroidPlatform() ? NO_GLOW : UNCHANGED;
  }
}
