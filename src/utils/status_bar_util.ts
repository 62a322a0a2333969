import { isAndroidPlatform } from '../platform/channel/transport';

/** Transparent status bar: the page's own background shows through. */
const TRANSPARENT = '#00000000';

/**
 * A page cannot style the system status bar itself: it states the wanted style in the theme colour and in
 * the data-statusbar attribute of the root element ("light-icons" at night, "dark-icons" by day), which the
 * host applies.
 */
export class StatusBarUtil {
  static updateStatusBarStyle(isNightMode: boolean | null | undefined): void {
    if (!isAndroidPlatform() || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = TRANSPARENT;
    document.documentElement.setAttribute('data-statusbar', isNightMode === true ? 'light-icons' : 'dark-icons');
  }
}
