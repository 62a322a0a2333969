/*
 * Draws the outcome of an order in one of two forms, chosen by state.paySuccess. Both have an
 * image, a headline, a description and a main button; the failure form adds a cancel button. On
 * success the main button leaves the page, and on failure it dispatches payAgain, after which the
 * effect and reducer may switch the same page to the success form. The description comes from the
 * effect module, so the view does no date arithmetic itself.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../../../common/resource/color_resource';
import { ImageResource } from '../../../../common/resource/image_resource';
import { TextResource } from '../../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../../common/resource/text_style';
import type { ViewProps } from '../../../../platform/page/page';
import { ScreenUtil } from '../../../../utils/screen_util';
import { popOrCloseModule } from '../../../../common/route/pop_or_close';
import { PageToolbar, safeAreaColumnStyle } from '../../../../widget/page_toolbar';
import { MyQuoteActionButton } from '../../../../widget/my_quote/action_button';
import { MyQuoteOrderResultActionCreator } from './action';
import { _getPaySuccessDescriptionText } from './effect';
import type { MyQuoteOrderResultState } from './state';
import { Pressable } from '../../../../widget/pressable';

/**
 * Shorthands for the screen scaling. The image uses the width scale for both sides, which keeps it
 * square.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
const h = (x: number): number => ScreenUtil.setHeight(x);
/**
 * Looks the colour up on each call, so a render uses what ColorResource gives at that moment.
 */
const c = (key: string): string => ColorResource.colorOf(key);

/**
 * Only the toolbar is shown while the page waits, so the user can still go back. The data-form
 * attribute already says success during that time.
 */
export function MyQuoteOrderResultView({ state, dispatch, ctx }: ViewProps<MyQuoteOrderResultState>): ReactNode {
  // Shared by the toolbar, the confirm button and the cancel button, so they leave the page in the
  // same way.
  const back = () => popOrCloseModule(ctx.navigator);
  // After a payment the body stays hidden until the expiry read has ended, with a date or without;
  // otherwise the text could name a counted date first and then change to the host's. A failed
  // order has nothing to wait for, so its form appears at once.
  const waiting = state.paySuccess && !state.expireAnswered;
  // The description is worked out anew on each render with the current time. With 30 days bought
  // and an old expiry already past, it names the day 30 days from that render unless the host
  // reported a later expiry still to come.
  return (
    <div
      data-testid="my-quote-order-result-page"
      data-form={state.paySuccess ? 'success' : 'failure'}
      style={safeAreaColumnStyle(c('A1'))}
    >
      <PageToolbar backLeft={5} title={TextResource.textOf('my_quote_totalView_order_result_title')} onBack={back} />
      {!waiting && (
        <>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img
              alt=""
              data-testid="order-result-image"
              src={ImageResource.assetImageOf(
                state.paySuccess ? 'ic_my_quote_order_success' : 'ic_my_quote_order_failure',
              )}
              style={{ width: w(61), height: w(61), marginTop: h(124), display: 'block', flex: 'none' }}
            />
            <div
              data-testid="order-result-headline"
              style={{ marginTop: w(40), textAlign: 'center', ...getMediumTextStyle(c('B1'), 15) }}
            >
              {TextResource.textOf(
                state.paySuccess
                  ? 'my_quote_totalView_order_result_detail'
                  : 'my_quote_totalView_order_result_detail_failure',
              )}
            </div>
            <div
              data-testid="order-result-description"
              style={{
                marginTop: w(8),
                padding: `0 ${w(30)}px`,
                textAlign: 'center',
                ...getRegularTextStyle(c('B1'), 13),
              }}
            >
              {_getPaySuccessDescriptionText(state)}
            </div>
          </div>
          <div data-testid="order-result-action" style={{ height: h(48), margin: w(15), flex: 'none' }}>
            <MyQuoteActionButton
              radius={4}
              fontSize={16}
              text={TextResource.textOf(
                state.paySuccess ? 'base_confirm' : 'my_quote_totalView_order_result_try_again',
              )}
              onTap={state.paySuccess ? back : () => dispatch(MyQuoteOrderResultActionCreator.payAgain())}
            />
          </div>
          {!state.paySuccess && (
            <Pressable
              data-testid="order-result-cancel"
              onClick={back}
              style={{
                height: w(45),
                margin: w(15),
                flex: 'none',
                borderRadius: w(8),
                border: `1px solid ${c('Cupertino_Tabbar_Separator')}`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                ...getMediumTextStyle(c('B9'), 16),
              }}
            >
              {TextResource.textOf('my_quote_totalView_order_result_try_cancel')}
            </Pressable>
          )}
        </>
      )}
    </div>
  );
}
