import type { CSSProperties, ReactNode } from 'react';
import { rootNavigator } from '../platform/navigator/navigator';
import { OverlayEntry, type OverlayState } from '../platform/navigator/overlay';
import { isPageGone } from '../platform/page/page';
import { ColorResource } from '../common/resource/color_resource';
import { ImageResource } from '../common/resource/image_resource';
import { getRegularTextStyle } from '../common/resource/text_style';
import { LogUtil } from './log_util';
import { ScreenUtil } from './screen_util';

const TOAST_DURATION_MS = 2000;

/** What Toast.show needs of a page: its navigator's overlay (a page context, a navigator or an overlay holder). */
export type ToastContext = { navigator: { overlay: OverlayState } } | { overlay: OverlayState };

function overlayOf(context: ToastContext): OverlayState {
  return 'overlay' in context ? context.overlay : context.navigator.overlay;
}

/** Holds the one toast that can be on screen. */
export class ToastView {
  static overlayState: OverlayState | null = null;
  static _overlayEntry: OverlayEntry | null = null;
  static _isVisible = false;

  static createView(message: string, context: ToastContext, isSuccess?: boolean): void {
    ToastView._present(message, overlayOf(context), isSuccess);
  }

  static createViewAnywhere(message: string): void {
    const navigator = rootNavigator.current;
    if (navigator === null) {
      // The older toast goes all the same: it must not outlive the message that replaced it.
      ToastView.dismiss();
      LogUtil.loggerLevelW('toast: no navigator to show it on');
      return;
    }
    ToastView._present(message, navigator.overlay, undefined);
  }

  /** The toast's layout: its box's lower edge at the middle of the screen, growing upward; taps pass through. */
  static buildToastLayout(message: string, isSuccess?: boolean): ReactNode {
    const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', background: 'transparent' };
    // Margins of 18 % of the overlay's width at the sides and 50 % of its height at the bottom.
    const area: CSSProperties = {
      position: 'absolute',
      left: '18%',
      right: '18%',
      bottom: '50%',
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'flex-end',
      pointerEvents: 'none',
    };
    const box: CSSProperties = {
      pointerEvents: 'none',
      background: ColorResource.colorOf('A11'),
      borderRadius: ScreenUtil.setWidth(4),
      padding: ScreenUtil.setWidth(15),
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      maxWidth: '100%',
      boxSizing: 'border-box',
    };
    const iconSize = ScreenUtil.setWidth(28);
    const icon =
      isSuccess === undefined ? null : (
        <img
          data-toast-icon={isSuccess ? 'success' : 'fail'}
          src={ImageResource.assetImageOf(isSuccess ? 'ic_base_toast_success' : 'ic_base_toast_fail')}
          alt=""
          width={iconSize}
          height={iconSize}
          style={{ width: iconSize, height: iconSize, marginBottom: ScreenUtil.setHeight(5), display: 'block' }}
        />
      );
    return (
      <div data-toast="" style={fill}>
        <div style={area}>
          <div style={box}>
            {icon}
            <span
              style={{
                ...getRegularTextStyle(ColorResource.colorOf('Toast_Text'), 14),
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {message}
            </span>
          </div>
        </div>
      </div>
    );
  }

  /** Removes the toast on screen, if any. */
  static dismiss(): void {
    if (!ToastView._isVisible) return;
    ToastView._isVisible = false;
    const entry = ToastView._overlayEntry;
    ToastView._overlayEntry = null;
    entry?.remove({ immediate: true });
  }

  private static _present(message: string, overlay: OverlayState, isSuccess: boolean | undefined): void {
    ToastView.dismiss();
    // An absent message shows no empty box.
    if (typeof message !== 'string' || message.length === 0) return;
    ToastView.overlayState = overlay;
    // Announced through the overlay's status region, without taking the focus.
    const entry = new OverlayEntry({ builder: () => ToastView.buildToastLayout(message, isSuccess), live: true });
    ToastView._overlayEntry = entry;
    ToastView._isVisible = true;
    overlay.insert(entry);
    setTimeout(() => {
      // A replaced toast is gone already; its timer must not cut the newer one short.
      if (ToastView._overlayEntry === entry) ToastView.dismiss();
    }, TOAST_DURATION_MS);
  }
}

/** A short message over the page for 2 seconds, with an optional success or failure icon. */
export class Toast {
  /** A page that is gone shows nothing. */
  static show(message: string, context: ToastContext, options?: { isSuccess?: boolean }): void {
    if (isPageGone(context)) return;
    ToastView.createView(message, context, options?.isSuccess);
  }

  /** For effects without a page context at hand: over the module navigator's overlay, without icon. */
  static showAnywhere(message: string): void {
    ToastView.createViewAnywhere(message);
  }
}
