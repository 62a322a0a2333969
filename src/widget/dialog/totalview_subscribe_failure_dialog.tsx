// The dialog of a failed TotalView order, or, with other texts, of an account that is not opened yet.
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../common/resource/text_style';
import { dialogTitleIdOf } from '../../platform/navigator/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { closeDialogRoute, DialogPage, openDialogRoute, type DialogContext } from './dialog_frame';
import { Pressable } from '../pressable';

export interface TotalViewSubscribeFailureProps {
  /**
   * When this is null or missing, the confirm button is still drawn but a press does nothing.
   */
  confirmFunction?: (() => void) | null;
  title: string;
  message: string;
  cancelTxt: string;
  confirmTxt: string;
  onCancel?: () => void;
  /** The title's id, which names the dialog. */
  titleId?: string;
}

/**
 * Only draws the box and reports presses; closing is left to the callbacks it is given. The cancel
 * and confirm buttons look alike to the caller: each is a plain callback without arguments.
 */
export function _TotalViewSubscribeFailure({
  confirmFunction,
  title,
  message,
  cancelTxt,
  confirmTxt,
  onCancel,
  titleId,
}: TotalViewSubscribeFailureProps): ReactNode {
  const w = (x: number) => ScreenUtil.setWidth(x);
  // Takes the names of colour resources, not colour values, and looks both up on each render.
  const gradient = (from: string, to: string) =>
    `linear-gradient(to right, ${ColorResource.colorOf(from)}, ${ColorResource.colorOf(to)})`;
  // Shared by both buttons and spread first, so each adds its own left edge and colours. With
  // border-box the cancel button's 1px frame lies inside the 130 by 40 size, which keeps the two
  // equal. The const assertion keeps values such as 'absolute' as literal types, which the style
  // prop requires.
  const button = {
    position: 'absolute',
    top: w(125),
    width: w(130),
    height: w(40),
    borderRadius: w(4),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;
  // Everything is placed absolutely in a fixed 300 by 185 box, so a long message does not push the
  // buttons down. Across, the sum is 15 + 130 + 10 + 130 + 15 = 300; changing a button's width
  // means changing the left edge of the confirm button too. Down, the buttons end at 125 + 40 =
  // 165, which leaves 20 below them.
  return (
    <DialogPage>
      <div
        data-testid="totalview-failure-dialog"
        style={{
          position: 'relative',
          width: w(300),
          height: w(185),
          borderRadius: w(4),
          background: gradient(
            'Color_Lv2_Introduce_Total_View_Subscribe_Failure_Bg_From',
            'Color_Lv2_Introduce_Total_View_Subscribe_Failure_Bg_End',
          ),
        }}
      >
        <div
          id={titleId}
          data-testid="totalview-failure-title"
          style={{
            position: 'absolute',
            top: w(24),
            left: 0,
            right: 0,
            textAlign: 'center',
            ...getSemiBoldTextStyle(
              ColorResource.colorOf('Color_Lv2_Introduce_Total_View_Subscribe_Failure_Title'),
              16,
            ),
          }}
        >
          {title}
        </div>
        <div
          data-testid="totalview-failure-message"
          style={{
            position: 'absolute',
            top: w(63),
            left: w(15),
            right: w(15),
            textAlign: 'center',
            ...getSemiBoldTextStyle(
              ColorResource.colorOf('Color_Lv2_Introduce_Total_View_Subscribe_Failure_Content'),
              14,
            ),
          }}
        >
          {message}
        </div>
        <Pressable
          data-testid="totalview-failure-cancel"
          onClick={onCancel}
          style={{
            ...button,
            left: w(15),
            border: `1px solid ${ColorResource.colorOf('Color_Lv2_Introduce_Total_View_Subscribe_Failure_Cancel_Frame')}`,
            ...getRegularTextStyle(
              ColorResource.colorOf('Color_Lv2_Introduce_Total_View_Subscribe_Failure_Cancel'),
              16,
            ),
          }}
        >
          {cancelTxt}
        </Pressable>
        <Pressable
          data-testid="totalview-failure-confirm"
          onClick={confirmFunction ?? undefined}
          style={{
            ...button,
            left: w(155),
            background: gradient(
              'Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again_Bg_From',
              'Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again_Bg_End',
            ),
            ...getMediumTextStyle(
              ColorResource.colorOf('Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again'),
              16,
            ),
          }}
        >
          {confirmTxt}
        </Pressable>
      </div>
    </DialogPage>
  );
}

/** Modal: neither the back key nor a tap beside the box closes it; each button closes it first. */
export function showTotalViewSubscribedFailureDialog(
  confirmFunction: (() => void) | null | undefined,
  options: {
    /**
     * Null and a missing value both fall back to the failure text. An empty string is kept and
     * shows as a blank.
     */
    title?: string | null;
    message?: string | null;
    confirmTxt?: string | null;
    context?: DialogContext | null;
  } = {},
): Promise<unknown> {
  // The texts are looked up once, when the dialog is asked for, and the builder below reuses them
  // on every render.
  const title = options.title ?? TextResource.textOf('lv2_introduce_total_view_subscription_failure_dialog_title');
  const message =
    options.message ?? TextResource.textOf('lv2_introduce_total_view_subscription_failure_dialog_content');
  const confirmTxt =
    options.confirmTxt ?? TextResource.textOf('lv2_introduce_total_view_subscription_failure_dialog_try_again');
  // The cancel label is the one text a caller cannot replace.
  const cancelTxt = TextResource.textOf('lv2_introduce_total_view_subscription_failure_dialog_cancel');
  // Both buttons close the route with undefined, so the promise does not tell which one was
  // pressed. A caller that needs to know must act in confirmFunction.
  return openDialogRoute<unknown>(
    (route) => (
      <_TotalViewSubscribeFailure
        title={title}
        titleId={dialogTitleIdOf(route)}
        message={message}
        cancelTxt={cancelTxt}
        confirmTxt={confirmTxt}
        onCancel={() => closeDialogRoute(route, undefined)}
        confirmFunction={() => {
          // Closing comes first so that a page or dialog opened by confirmFunction is not the one
          // on top when this route closes. The callback is not awaited, and without one the button
          // just closes the dialog.
          closeDialogRoute(route, undefined);
          confirmFunction?.();
        }}
      />
    ),
    { refuseBack: true, context: options.context, moneyOutcome: true },
  );
}
