/*
 * Draws the ArcaBook tab from its state: either the failure view alone, or a price card with a
 * description and, below it, a line about the access and an action button. The expiry, the days
 * left and the two award flags decide which of these lower parts appear. The view hands the action
 * that starts the loading to useEmbeddedInit and sends the retry itself; the button only leads to
 * another page and changes no state here.
 */
import type { ReactNode } from 'react';
import { LinksModel } from '../../../../../common/model/links_model';
import { NativeModel } from '../../../../../common/model/native_model';
import { ColorResource } from '../../../../../common/resource/color_resource';
import { ImageResource } from '../../../../../common/resource/image_resource';
import { TextResource } from '../../../../../common/resource/text_resource';
import {
  getMediumTextStyle,
  getRegularTextStyle,
  getSemiBoldTextStyle,
} from '../../../../../common/resource/text_style';
import { useNavigator } from '../../../../../platform/navigator/navigator';
import type { ComponentViewProps } from '../../../../../platform/page/page';
import { ScreenUtil } from '../../../../../utils/screen_util';
import { MyQuoteActionButton } from '../../../../../widget/my_quote/action_button';
import { MyQuoteDaysLine, MyQuoteExpiredLine } from '../../../../../widget/my_quote/hold_lines';
import { useEmbeddedInit } from '../embedded_lifecycle';
import { LoadFailedView } from '../../../../../widget/load_failed';
import { ArcaBookActionCreator } from './action';
import type { ArcaBookState } from './state';

const w = (x: number): number => ScreenUtil.setWidth(x);
const h = (x: number): number => ScreenUtil.setHeight(x);
const c = (key: string): string => ColorResource.colorOf(key);

export function ArcaBookView({ state, dispatch }: ComponentViewProps<ArcaBookState>): ReactNode {
  const navigator = useNavigator();
  // Both hooks stand before the early return for a failure, since React needs the same hooks in
  // the same order on each render. The action creator is passed uncalled, as a function.
  useEmbeddedInit(dispatch, ArcaBookActionCreator.onInitArcaBookQuote);
  // Stays 0 until both the expiry and the server time are there, so the days line waits for two
  // answers.
  const days = state.daysLeft();
  const all = state.getAllActivity();
  // Rests on the expiry alone and is not compared with the server time. It can thus be true while
  // days is 0, for instance when the permission answer arrives first; the card then already shows
  // its owned image.
  const owned = state.arcaBookExprireTime > 0;
  const cardText = c('Color_My_Quote_Price_Card_Text');
  const line = { padding: `0 ${w(15)}px`, textAlign: 'left' } as const;
  // hasOpenAward picks the target here and the button's text below, so the two must change
  // together: the renew text opens the free offer link, the buy text the Lv2ActivityPage.
  const onButton = () => {
    if (state.data.hasOpenAward === 1) NativeModel.openWebViewPage(LinksModel.getLv2FreeOfferLink());
    else void navigator.pushNamed('Lv2ActivityPage');
  };
  // Nothing of the offer is drawn in this case; the default flags and times would otherwise look
  // like real answers. The outer test id is the same in both branches, so the tab can be found
  // either way.
  if (state.load.failed) {
    return (
      <div
        data-testid="arca-book-page"
        style={{ height: '100%', background: c('A1'), display: 'flex', flexDirection: 'column' }}
      >
        <LoadFailedView
          message={state.load.message}
          testId="arca-load-failed"
          refreshTestId="arca-load-failed-refresh"
          onRefresh={() => dispatch(ArcaBookActionCreator.onRefresh())}
        />
      </div>
    );
  }
  // The parts below the scroll area follow from the state. With hasOpenAward 1, hasLikeAward 0 and
  // 12 days left, the days line and the renew button appear. With both flags 1 and 12 days left
  // there is only the days line, and with both flags 1 and expiry 0 only the expired line. With
  // both flags 0 and no expiry, only the buy button remains. The two lines exclude each other, as
  // days of 1 or more need an expiry above 0.
  return (
    <div
      data-testid="arca-book-page"
      data-days-left={days}
      style={{ height: '100%', background: c('A1'), display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(36) }}>
          <div
            data-testid="arca-price-card"
            data-image={owned ? 'ic_my_quote_price_card_owned' : 'ic_my_quote_price_card_selected'}
            style={{
              width: w(106),
              height: w(145),
              borderRadius: w(8),
              overflow: 'hidden',
              backgroundImage: `url("${ImageResource.assetImageOf(owned ? 'ic_my_quote_price_card_owned' : 'ic_my_quote_price_card_selected')}")`,
              backgroundSize: '100% 100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ marginTop: w(13), ...getRegularTextStyle(cardText, 14) }}>Up to</div>
            <div style={{ marginTop: w(2), ...getMediumTextStyle(cardText, 17) }}>12 Months</div>
            <div style={{ marginTop: w(16), ...getSemiBoldTextStyle(cardText, 26) }}>Free</div>
            <div style={{ marginTop: w(6), ...getRegularTextStyle(cardText, 17, { decoration: 'line-through' }) }}>
              $20.00
            </div>
          </div>
        </div>
        <div style={{ ...line, marginTop: h(36), ...getMediumTextStyle(c('B1'), 15) }}>
          {TextResource.textOf('my_quote_arcaBook_description_title')}
        </div>
        <div style={{ ...line, marginTop: h(3), ...getRegularTextStyle(c('B1'), 14) }}>
          {TextResource.textOf('my_quote_arcaBook_description_one')}
        </div>
        <div style={{ ...line, marginTop: h(3), ...getRegularTextStyle(c('B1'), 14) }}>
          {TextResource.textOf('my_quote_arcaBook_description_two')}
        </div>
      </div>
      {days >= 1 && (
        <MyQuoteDaysLine
          testId="arca-days-line"
          daysTestId="arca-days"
          lead={TextResource.textOf('my_quote_arcaBook_hold_description')}
          days={days}
        />
      )}
      {all && state.arcaBookExprireTime === 0 && (
        <MyQuoteExpiredLine testId="arca-expired-line" text={TextResource.textOf('my_quote_arcaBook_expires')} />
      )}
      {!all && (
        <div data-testid="arca-action" style={{ height: h(48), margin: w(15), flex: 'none' }}>
          <MyQuoteActionButton
            radius={4}
            fontSize={16}
            text={TextResource.textOf(
              state.data.hasOpenAward === 1 ? 'my_quote_arcaBook_renew' : 'my_quote_arcaBook_buy_button_title',
            )}
            onTap={onButton}
          />
        </div>
      )}
    </div>
  );
}
