/** Screen metrics in logical (CSS) pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio?: number;
  statusBarHeight?: number;
  textScaleFactor?: number;
}

function readStatusBarHeight(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

function readWindowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: readStatusBarHeight(),
    // The module's texts follow the screen width, not the system text size.
    textScaleFactor: 1,
  };
}

/**
 * Converts design units of a 375 x 812 screen to logical pixels. The values are read once at start
 * (by the splash page) and kept; a later resize does not change them.
 */
export class ScreenUtil {
  static readonly width = 375.0;
  static readonly height = 812.0;

  private static _initialized = false;
  private static _screenWidth = 0;
  private static _screenHeight = 0;
  private static _pixelRatio = 1;
  private static _statusBarHeight = 0;
  private static _textScaleFactor = 1;

  /** Stores the screen metrics: the window's, or the given ones. */
  static init(metrics?: ScreenMetrics): void {
    const m = metrics ?? readWindowMetrics();
    ScreenUtil._screenWidth = m.width;
    ScreenUtil._screenHeight = m.height;
    ScreenUtil._pixelRatio = m.pixelRatio ?? 1;
    ScreenUtil._statusBarHeight = m.statusBarHeight ?? 0;
    ScreenUtil._textScaleFactor = m.textScaleFactor ?? 1;
    ScreenUtil._initialized = m.width > 0;
  }

  /** A view built before the splash page's init (a test, an overlay) still gets sensible sizes. */
  private static ensure(): void {
    if (!ScreenUtil._initialized && typeof window !== 'undefined' && window.innerWidth > 0) ScreenUtil.init();
  }

  static get screenWidth(): number {
    ScreenUtil.ensure();
    return ScreenUtil._screenWidth;
  }

  static get screenHeight(): number {
    ScreenUtil.ensure();
    return ScreenUtil._screenHeight;
  }

  static get pixelRatio(): number {
    ScreenUtil.ensure();
    return ScreenUtil._pixelRatio;
  }

  static get statusBarHeight(): number {
    ScreenUtil.ensure();
    return ScreenUtil._statusBarHeight;
  }

  static setWidth(x: number): number {
    if (!ScreenUtil._initialized) ScreenUtil.ensure();
    return x * (ScreenUtil._screenWidth / ScreenUtil.width);
  }

  static setHeight(x: number): number {
    if (!ScreenUtil._initialized) ScreenUtil.ensure();
    return x * (ScreenUtil._screenHeight / ScreenUtil.height);
  }

  static setSp(x: number): number {
    return ScreenUtil.setWidth(x) / ScreenUtil._textScaleFactor;
  }

  /** Scaled width, never below the design value. */
  static setWidthLimit(v: number): number {
    if (!ScreenUtil._initialized) ScreenUtil.ensure();
    const scaled = (ScreenUtil._screenWidth / ScreenUtil.width) * v;
    return scaled >= v ? scaled : v;
  }

  /** Scaled height, never below the design value. */
  static setHeightLimit(v: number): number {
    if (!ScreenUtil._initialized) ScreenUtil.ensure();
    const scaled = (ScreenUtil._screenHeight / ScreenUtil.height) * v;
    return scaled >= v ? scaled : v;
  }
}
