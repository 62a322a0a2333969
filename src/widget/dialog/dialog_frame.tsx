// The frame shared by the confirmation and explanation dialogs: a fixed-width rounded box centred on a
// transparent page that swallows taps outside the box; the dialog route refuses the back key.
import type { ReactNode, SyntheticEvent } from 'react';
import { moneyAction } from '../../common/model/money_action';
import { rootNavigator, useDialogTitleId, type NavigatorState } from '../../platform/navigator/navigator';
import { DialogRoute } from '../../platform/navigator/route';
import { isPageGone, type PageScope } from '../../platform/page/page';
import { ColorResource } from '../../common/resource/color_resource';
import { ScreenUtil } from '../../utils/screen_util';

/** The name of a dialog that shows no title of its own: read out, never drawn. */
export function DialogName({ text }: { text: string }): ReactNode {
  return (
    <span id={useDialogTitleId()} hidden>
      {text}
    </span>
  );
}

/** A transparent page over the screen that centres its box and swallows taps beside it. */
export function DialogPage({ children }: { children: ReactNode }): ReactNode {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- swallows taps beside the box; no control
    <div
      data-dialog-page=""
      // Taps beside the box land here and do nothing.
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

export function DialogFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <DialogPage>
      <div
        data-dialog-box=""
        style={{
          width: ScreenUtil.setWidth(320),
          background: ColorResource.colorOf('A7'),
          borderRadius: ScreenUtil.setWidth(8),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </DialogPage>
  );
}

/** Whom a dialog or sheet is for: a page's context (its navigator and scope), or a bare navigator. */
export type DialogContext = { readonly navigator: NavigatorState } & Partial<PageScope>;

/**
 * Pushes a dialog or sheet for `context` (the root navigator without one). A page that is gone gets none,
 * and its answer never comes; one that opened goes with its page, completing with no value.
 */
export function pushDialogRoute<T>(route: DialogRoute<T>, context?: DialogContext | null): Promise<T | undefined> {
  if (isPageGone(context)) return new Promise<never>(() => {});
  const nav = context?.navigator ?? rootNavigator.current;
  if (!nav) return Promise.reject(new Error('no navigator'));
  const signal = context?.signal;
  if (signal) {
    const close = (): void => {
      if (route.isActive) route.navigator?.removeRoute(route);
    };
    signal.addEventListener('abort', close, { once: true });
    void route.popped.finally(() => signal.removeEventListener('abort', close));
  }
  return nav.push(route);
}

/**
 * Swallows every tap (and the click a key makes) while the money action gate is shut, so that a second tap
 * of the action that opened the dialog never lands on its buttons and gets lost.
 */
export function MoneyActionShield({ children }: { children: ReactNode }): ReactNode {
  const stop = (e: SyntheticEvent): void => {
    if (moneyAction.isOpen()) return;
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div data-money-action-shield="" onClickCapture={stop} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

interface OpenDialogOptions {
  refuseBack?: boolean;
  context?: DialogContext | null;
  /** Opened by a money action's outcome: it takes no tap until the action is open again. */
  moneyOutcome?: boolean;
}

/** Opens a modal dialog; the returned promise completes with the popped value. */
export function openDialogRoute<T>(
  build: (route: DialogRoute<T>) => ReactNode,
  options?: OpenDialogOptions,
): Promise<T | undefined> {
  const shielded = options?.moneyOutcome === true;
  const route: DialogRoute<T> = new DialogRoute<T>({
    builder: () => (shielded ? <MoneyActionShield>{build(route)}</MoneyActionShield> : build(route)),
    refuseBack: options?.refuseBack ?? true,
  });
  return pushDialogRoute(route, options?.context);
}

/** Closes a dialog route with a value: only while it is still the route on top. */
export function closeDialogRoute<T>(route: DialogRoute<T>, value: T | undefined): void {
  if (route.isCurrent) route.navigator?.pop(value);
  else if (route.isActive) {
    route.complete(value);
    route.navigator?.removeRoute(route);
  }
}
