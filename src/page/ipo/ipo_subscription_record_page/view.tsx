/*
 * Draws the record page: a toolbar above either the failure view or a scrolling column with the
 * record card and the basic information. The components get the whole state and keep none of their
 * own, so what is shown depends on the state passed in. The card asks recordRows which rows the
 * status calls for and maps each to a component. Taps on the title, the buttons and the prospectus
 * call native pages, the router or a toast directly; the retry of the failure view is the one
 * thing that is dispatched.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Context, ViewProps } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { LinksModel } from '../../../common/model/links_model';
import { NativeModel } from '../../../common/model/native_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import type { IpoSubscription } from '../../../http/model/ob/ob';
import { NoOverScrollBehavior } from '../../../utils/listview_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { Toast } from '../../../utils/toast_util';
import { Spinner } from '../../../widget/spinner';
import { TapBox } from '../../../widget/tap_box';
import {
  ipoInfoLabel,
  ipoInfoRowStyle,
  IpoInfoValueRow,
  IpoSellingGroupRow,
} from '../../../widget/ipo/ipo_basic_info_rows';
import { IpoRecordItem } from '../../../widget/ipo/ipo_record_item';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { IpoRecordText } from '../../../widget/ipo/ipo_record_text';
import { LoadFailedView } from '../../../widget/load_failed';
import { IpoSubscriptionRecordActionCreator } from './action';
import { recordRows } from './record_rows';
import type { IpoSubscriptionRecordState } from './state';
import { Pressable } from '../../../widget/pressable';

type Ctx = Context<IpoSubscriptionRecordState, any>;

/**
 * The ellipsis needs all three properties and a limited width. The title gives it a maxWidth, and
 * its absolute position makes the span a block to which overflow applies.
 */
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * A function and not a constant, so colours and scaled sizes are looked up at each render and not
 * once when the module loads. The record card and the basic information share it, which keeps
 * their frames alike.
 */
function cardBox(): CSSProperties {
  return {
    background: ColorResource.colorOf('Color_IPO_Subscription_Record_Card_Bg'),
    border: `${ScreenUtil.setHeight(0.5)}px solid ${ColorResource.colorOf('Color_IPO_Subscription_Record_Card_Border')}`,
    borderRadius: ScreenUtil.setWidth(2),
  };
}

/**
 * Takes the place of the title and rows inside the card while there is no subscription. The fixed
 * height keeps the card from collapsing around the small spinner.
 */
function LoadingCard(): ReactNode {
  return (
    <div
      data-testid="record-loading"
      style={{
        height: ScreenUtil.setHeight(164),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner size={ScreenUtil.setWidth(20)} stroke={2} color={ColorResource.colorOf('Toast_Text')} />
      <div style={{ height: ScreenUtil.setHeight(5) }} />
      <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 12)}>{TextResource.textOf('ipo_loading')}</span>
    </div>
  );
}

/**
 * The title on the left and the market text on the right, coloured by the change. The arrow, the
 * pointer cursor and the tap all depend on the stock brief, so the line looks tappable exactly
 * when a tap leads somewhere.
 */
function TitleLine({ state }: { state: IpoSubscriptionRecordState }): ReactNode {
  const brief = state.stockBriefItem;
  // Centres each part on its own within the fixed height of the line, whatever the font sizes. It
  // relies on the relative position of the surrounding Pressable. The market text keeps 16 units
  // free on the right, of which the arrow takes 6.
  const centreY = { position: 'absolute', top: '50%', transform: 'translateY(-50%)' } as const;
  return (
    <Pressable
      data-testid="record-title"
      onClick={() => {
        // Before the brief arrives the tap does nothing. The contract page is opened with the
        // symbol of the brief, not that of the subscription.
        if (brief) NativeModel.openContractDetailPage(brief.symbol ?? '');
      }}
      style={{ position: 'relative', height: ScreenUtil.setHeight(45), cursor: brief ? 'pointer' : undefined }}
    >
      <span
        style={{
          ...centreY,
          left: 0,
          maxWidth: ScreenUtil.setWidth(180),
          ...ONE_LINE,
          ...getMediumTextStyle(ColorResource.colorOf('B1'), 16),
        }}
      >
        {IpoRecordText.getTitle(state)}
      </span>
      <span
        data-testid="record-market"
        style={{
          ...centreY,
          right: ScreenUtil.setWidth(16),
          whiteSpace: 'nowrap',
          ...getRegularTextStyle(CommonModel.getMarketColor(state.getChange()), 14),
        }}
      >
        {state.getMarketText()}
      </span>
      {brief ? (
        <img
          data-testid="record-arrow"
          alt=""
          src={ImageResource.assetImageOf('ic_base_arrow_right')}
          style={{ ...centreY, right: 0, width: ScreenUtil.setWidth(6), height: ScreenUtil.setWidth(10) }}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * One button for both actions; kind selects its icon, its label and what a tap does. The test id
 * is built from it too, as record-modify or record-share.
 */
function ActionButton({
  kind,
  state,
  ctx,
}: {
  kind: 'modify' | 'share';
  state: IpoSubscriptionRecordState;
  ctx: Ctx;
}): ReactNode {
  // Not null here, because RecordCard draws the rows, and with them this button, only after it has
  // checked the subscription.
  const sub = state.ipoSubscription!;
  const onTap = (): void => {
    // Sharing ends here, so the check for a closed subscription below applies to modifying alone.
    // The IPO and the brief may still be null when they are passed on.
    if (kind === 'share') {
      PageRouter.openIpoRecordSharePage(ctx, state.ipoSubscription, state.openIpo, state.stockBriefItem);
      return;
    }
    // Modifying is refused only when the IPO is known to be closed. While openIpo is null the
    // optional call gives undefined, which is falsy, so the tap goes on to the web page.
    if (state.openIpo?.isSubscriptionClosed()) {
      Toast.showAnywhere(TextResource.textOf('ipo_abort_can_not_modify'));
      return;
    }
    // The link is built from the IPO name, not from an id; a missing name is passed as an empty
    // text.
    NativeModel.openWebViewPage(LinksModel.getIpoLink(sub.ipoName ?? ''));
  };
  return (
    <div style={{ padding: `${ScreenUtil.setHeight(12)}px 0` }}>
      <TapBox
        color={ColorResource.colorOf('B4')}
        pressedColor={ColorResource.colorOf('E2')}
        onTap={onTap}
        style={{ borderRadius: ScreenUtil.setWidth(6), overflow: 'hidden' }}
        child={
          <div
            data-testid={`record-${kind}`}
            style={{
              height: ScreenUtil.setHeight(43),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              alt=""
              src={ImageResource.assetImageOf(kind === 'modify' ? 'ic_ipo_button_modify' : 'ic_ipo_button_share')}
              style={{ width: ScreenUtil.setWidth(16), height: ScreenUtil.setWidth(16) }}
            />
            <span style={{ width: ScreenUtil.setWidth(5) }} />
            <span style={getMediumTextStyle(ColorResource.colorOf('B7'), 16)}>
              {TextResource.textOf(kind === 'modify' ? 'ipo_modify' : 'ipo_share')}
            </span>
          </div>
        }
      />
    </div>
  );
}

/**
 * Drawn for the REJECTED status in place of a button. The message comes from the subscription, and
 * the icon sits inline before it, so a long message wraps beneath the icon.
 */
function RejectedNotice({ sub }: { sub: IpoSubscription }): ReactNode {
  return (
    <div
      data-testid="record-rejected"
      style={{ padding: `${ScreenUtil.setHeight(12)}px 0`, ...getRegularTextStyle(ColorResource.colorOf('B1'), 14) }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_v2_my_rewards_warning')}
        style={{
          width: ScreenUtil.setWidth(13),
          height: ScreenUtil.setWidth(13),
          marginRight: ScreenUtil.setWidth(3),
          marginBottom: ScreenUtil.setHeight(2),
          verticalAlign: 'middle',
        }}
      />
      {sub.getRejectedMessage()}
    </div>
  );
}

/**
 * The frame is drawn in either case and only its content changes, so the card keeps its place when
 * the subscription arrives. The data-status attribute is empty until then. The thin line under the
 * title appears together with the stock brief.
 */
function RecordCard({ state, ctx }: { state: IpoSubscriptionRecordState; ctx: Ctx }): ReactNode {
  const sub = state.ipoSubscription;
  return (
    <div
      data-testid="record-card"
      data-status={sub?.status ?? ''}
      style={{
        margin: `${ScreenUtil.setHeight(22)}px ${ScreenUtil.setWidth(15)}px`,
        padding: `${ScreenUtil.setHeight(12)}px ${ScreenUtil.setWidth(19)}px`,
        ...cardBox(),
      }}
    >
      {sub === null ? (
        <LoadingCard />
      ) : (
        <>
          <TitleLine state={state} />
          {state.stockBriefItem ? (
            <div style={{ height: ScreenUtil.setHeight(0.5), background: ColorResource.colorOf('A3') }} />
          ) : null}
          <div style={{ height: ScreenUtil.setHeight(6) }} />
          {recordRows(state, sub).map((row, i) => {
            // The switch narrows the row type, so label, value and valueStyle can be read in the
            // first case alone. The rows carry no id, so their position serves as the key.
            switch (row.kind) {
              case 'row':
                return <IpoRecordItem key={i} label={row.label} value={row.value} valueStyle={row.valueStyle} />;
              case 'rejected':
                return <RejectedNotice key={i} sub={sub} />;
              default:
                // What remains is 'modify' or 'share', exactly the kinds the button accepts. A new
                // kind of row without its own case would fail the type check here.
                return <ActionButton key={i} kind={row.kind} state={state} ctx={ctx} />;
            }
          })}
        </>
      )}
    </div>
  );
}

/**
 * Stands below the record card for any status and also while the subscription is loading, so the
 * text getters are called with whatever the state holds by then, including a null IPO.
 */
function _buildBasicInfo(state: IpoSubscriptionRecordState): ReactNode {
  // Undefined until the IPO arrives. The pointer cursor and the tap handler test the same value,
  // so they agree.
  const url = state.openIpo?.prospectusUrl;
  return (
    <div data-testid="record-basic-info">
      <div style={{ padding: ScreenUtil.setWidth(15), ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 18) }}>
        {TextResource.textOf('ipo_basic_info')}
      </div>
      <div
        style={{
          margin: `0 ${ScreenUtil.setWidth(15)}px`,
          padding: `${ScreenUtil.setHeight(16)}px ${ScreenUtil.setWidth(20)}px`,
          ...cardBox(),
        }}
      >
        <IpoSellingGroupRow text={state.getSellingGroup()} testId="record-selling-group" />
        <div style={ipoInfoRowStyle()}>
          <div style={{ flex: '1 1 0' }}>{ipoInfoLabel('ipo_prospectus')}</div>
          <Pressable
            data-testid="record-prospectus"
            onClick={() => {
              // Skips a missing address as well as an empty one; the label and its icon are shown
              // either way.
              if (url) NativeModel.openWebViewPage(url);
            }}
            style={{
              flex: '1 1 0',
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              cursor: url ? 'pointer' : undefined,
            }}
          >
            <img
              alt=""
              src={ImageResource.assetImageOf('ic_ipo_view')}
              style={{ width: ScreenUtil.setWidth(14), height: ScreenUtil.setWidth(15) }}
            />
            <span style={{ width: ScreenUtil.setWidth(3) }} />
            <span style={getRegularTextStyle(ColorResource.colorOf('C1'), 14)}>{TextResource.textOf('ipo_view')}</span>
          </Pressable>
        </div>
        <IpoInfoValueRow
          labelKey="ipo_total_number_of_shares"
          testId="record-total-shares"
          text={state.getTotalNumberofShares()}
        />
        <IpoInfoValueRow labelKey="ipo_price_range" testId="record-price-range" text={state.getPriceRange()} />
      </div>
    </div>
  );
}

/**
 * The toolbar stays in place in both branches, so the user can go back after a failed load too. A
 * failure replaces both cards, and its refresh dispatches onRefresh, leaving the reload to the
 * effect. In the scrolling branch minHeight 0 lets the column shrink below its content; without it
 * the column would grow past the screen and not scroll.
 */
export function IpoSubscriptionRecordView({ state, dispatch, ctx }: ViewProps<IpoSubscriptionRecordState>): ReactNode {
  return (
    <div data-testid="page-IpoSubscriptionRecordPage" style={safeAreaFullColumnStyle(ColorResource.colorOf('A1'))}>
      <PageToolbar
        height={ScreenUtil.setHeight(44)}
        title={TextResource.textOf('ipo_subscription_record')}
        onBack={() => popOrCloseModule(ctx.navigator)}
      />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(IpoSubscriptionRecordActionCreator.onRefresh())}
        />
      ) : (
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', ...NoOverScrollBehavior.style() }}>
          <RecordCard state={state} ctx={ctx} />
          {_buildBasicInfo(state)}
        </div>
      )}
    </div>
  );
}
