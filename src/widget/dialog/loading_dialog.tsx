// A non-cancellable loading box over the current page while a request runs.
import { useEffect, type ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';
import { rootNavigator, useDialogTitleId } from '../../platform/navigator/navigator';
import { DialogRoute } from '../../platform/navigator/route';
import { Spinner } from '../spinner';
import { pushDialogRoute, type DialogContext } from './dialog_frame';

/**
 * Links the dismiss function, which the caller has at once, to a box that is drawn later. It
 * remembers a dismiss that comes before anyone listens, and it holds one listener at a time.
 */
class _DismissController {
  dismissed = false;
  private listener: (() => void) | null = null;
  dismiss(): void {
    // The flag is set before the listener runs, so a second call, even from inside the listener,
    // ends here.
    if (this.dismissed) return;
    this.dismissed = true;
    this.listener?.();
  }
  /**
   * Replaces the listener, or removes it with null. It does not replay an earlier dismiss; the
   * widget checks the flag for that.
   */
  listen(l: (() => void) | null): void {
    this.listener = l;
  }
}

function LoadingDialogWidget({
  controller,
  onDismiss,
}: {
  controller: _DismissController;
  onDismiss(): void;
}): ReactNode {
  // The route's builder passes the same remove function each time, so a rebuild does not run this
  // effect again.
  useEffect(() => {
    controller.listen(onDismiss);
    // Dismissed before it was shown: it goes right after its first build.
    if (controller.dismissed) {
      const t = setTimeout(onDismiss, 0);
      // If the box goes before the timer fires, the pending removal is cancelled along with the
      // listener.
      return () => {
        clearTimeout(t);
        controller.listen(null);
      };
    }
    return () => controller.listen(null);
  }, [controller, onDismiss]);
  const titleId = useDialogTitleId();
  return (
    <div
      data-loading-dialog=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          width: ScreenUtil.setWidth(137),
          height: ScreenUtil.setWidth(86),
          background: ColorResource.colorOf('A11'),
          borderRadius: ScreenUtil.setWidth(4),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner
          size={ScreenUtil.setWidth(28)}
          stroke={ScreenUtil.setWidth(2)}
          color={ColorResource.colorOf('Toast_Text')}
        />
        <div
          id={titleId}
          style={{
            marginTop: ScreenUtil.setWidth(10),
            ...getRegularTextStyle(ColorResource.colorOf('Toast_Text'), 13),
          }}
        >
          {TextResource.textOf('base_loading')}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the loading box in a microtask and returns its dismiss function, which works at any time and only once.
 * Dismissing removes the box's own route, whatever lies above it by then; a page's box goes with its page.
 */
export function showLoadingDialog(options?: { dismissAble?: boolean; context?: DialogContext | null }): () => void {
  // Made before the microtask, so the returned function works even when called straight away,
  // before a route exists.
  const controller = new _DismissController();
  queueMicrotask(() => {
    const nav = options?.context?.navigator ?? rootNavigator.current;
    // With no navigator nothing is shown, and the dismiss function then has no listener to call.
    if (!nav) return;
    const route: DialogRoute = new DialogRoute({
      builder: () => <LoadingDialogWidget controller={controller} onDismiss={remove} />,
      barrierColor: 'rgba(0,0,0,0)',
      barrierDismissible: false,
      refuseBack: !(options?.dismissAble ?? false),
      transition: 'none',
    });
    function remove(): void {
      // The route may already be gone, for instance with its page; popping then would take another
      // route away.
      if (!route.isActive) return;
      // A pop takes the topmost route, so it is used only while the box is on top. If a dialog has
      // opened above it, the box is removed from beneath and that dialog stays.
      if (route.isCurrent) nav!.pop();
      else nav!.removeRoute(route);
    }
    // Passing the context on lets pushDialogRoute skip a page that is gone and close the box with
    // a live one.
    void pushDialogRoute(route, options?.context ?? { navigator: nav });
  });
  return () => controller.dismiss();
}
