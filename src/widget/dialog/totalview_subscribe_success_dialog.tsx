// The dialog after a paid TotalView order: months bought and the date the access runs until.
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getMediumTextStyle, getSemiBoldTextStyle } from '../../common/resource/text_style';
import { dialogTitleIdOf } from '../../platform/navigator/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { planMonths } from '../lv2/total_view_plan';
import { closeDialogRoute, DialogPage, openDialogRoute, type DialogContext } from './dialog_frame';
import { Pressable } from '../pressable';

/**
 * Draws the picture, one sentence over it and the OK button; a press is only reported through
 * onOk. The sentence is joined from five pieces in a fixed order: first text, months, second text,
 * third text, date.
 */
export function _TotalViewSubscribeSuccess({
  quoteDay,
  expireDate,
  onOk,
  titleId,
}: {
  /**
   * Not shown as it is: planMonths turns it into the number of months in the sentence.
   */
  quoteDay: number;
  /**
   * Printed unchanged, so the caller must pass a date that is already formatted for the reader.
   */
  expireDate: string;
  /**
   * With null the button is still drawn, but pressing it does nothing.
   */
  onOk?: (() => void) | null;
  /** The id of the text that names the dialog (its heading is drawn in the background picture). */
  titleId?: string;
}): ReactNode {
  const w = (x: number) => ScreenUtil.setWidth(x);
  // The normal colour is set on the whole sentence; the months and the date override it on their
  // own spans.
  const normal = ColorResource.colorOf('Color_Lv2_Introduce_Total_View_Subscribe_Success_Desc_Normal');
  const highlight = ColorResource.colorOf('Color_Lv2_Introduce_Total_View_Subscribe_Success_Desc_Highlight');
  // Positions are fixed to match the stretched background picture, so box size, text top and
  // button offset belong together. The button is centred by hand: its left edge is half the box
  // less 100, half its own width of 200, which in a box of 328 gives 164 - 100 = 64 on either
  // side. The pre-wrap setting keeps spaces and line breaks that the text resources contain.
  return (
    <DialogPage>
      <div
        data-testid="totalview-success-dialog"
        style={{
          position: 'relative',
          width: w(328),
          height: w(350),
          backgroundImage: `url("${ImageResource.assetImageOf('ic_lv2_introduce_total_view_subscribe_success_bg')}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <div
          id={titleId}
          data-testid="totalview-success-text"
          style={{
            position: 'absolute',
            top: w(130),
            left: 0,
            right: 0,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            ...getMediumTextStyle(normal, 12),
          }}
        >
          <span>{TextResource.textOf('lv2_introduce_total_view_subscription_success_desc_p1')}</span>
          <span style={{ color: highlight }}>
            {planMonths(quoteDay)}
            {TextResource.textOf('lv2_introduce_total_view_subscription_success_desc_p2')}
          </span>
          <span>{TextResource.textOf('lv2_introduce_total_view_subscription_success_desc_p3')}</span>
          <span style={{ color: highlight }}>{expireDate}</span>
        </div>
        <Pressable
          data-testid="totalview-success-ok"
          onClick={onOk ?? undefined}
          style={{
            position: 'absolute',
            bottom: w(96),
            left: `calc(50% - ${w(100)}px)`,
            width: w(200),
            height: w(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            backgroundImage: `url("${ImageResource.assetImageOf('ic_lv2_introduce_total_view_subscribe_success_ok_bg')}")`,
            backgroundSize: '100% 100%',
            ...getSemiBoldTextStyle(ColorResource.colorOf('Color_Lv2_Introduce_Limited_Free_Offer_Text'), 16),
          }}
        >
          {TextResource.textOf('lv2_introduce_total_view_subscription_success_ok')}
        </Pressable>
      </div>
    </DialogPage>
  );
}

/** Modal: neither the back key nor a tap beside the box closes it; OK closes it, then calls onOk. */
export function showTotalViewSubscribedSuccessDialog(
  quoteDay: number,
  expireDate: string,
  onOk?: (() => void) | null,
  options?: { context?: DialogContext | null },
): Promise<unknown> {
  // OK closes the route with undefined, so the promise says that the dialog has ended and carries
  // no choice.
  return openDialogRoute<unknown>(
    (route) => (
      <_TotalViewSubscribeSuccess
        quoteDay={quoteDay}
        expireDate={expireDate}
        titleId={dialogTitleIdOf(route)}
        onOk={() => {
          // The route is closed before the caller's code runs, so whatever onOk opens does not
          // meet this dialog still on top. OK closes the dialog even when the caller gave no onOk.
          closeDialogRoute(route, undefined);
          onOk?.();
        }}
      />
    ),
    { refuseBack: true, context: options?.context, moneyOutcome: true },
  );
}
