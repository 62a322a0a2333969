/*
 * Draws the agreement page from its state and turns taps into actions, keeping no state of its
 * own. isLoading picks the spinner first, then loadFailed picks between the failure text and the
 * list, and the footer follows the same order with nothing, Refresh or Submit. Header, Refresh and
 * Submit taps go out through dispatch, to come back as a new state or to run an effect. Opening an
 * agreement and going back bypass dispatch and act directly.
 */
import type { ReactNode } from 'react';
import { NativeModel } from '../../../common/model/native_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { OaService } from '../../../http/service/oa_service';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { BaseButton } from '../../../widget/button/base_button';
import { Spinner } from '../../../widget/spinner';
import { LoadFailedText, RefreshButton } from '../../../widget/load_failed';
import { unfocus } from '../../../widget/dynamic_form/util/focus';
import { OaAgreementPageActionCreator } from './action';
import type { AgreementItem, OaAgreementPageState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { Pressable } from '../../../widget/pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);

/**
 * Shared by the header and the agreement rows, which differ in title style, arrow image and tap
 * handler. The title takes the free width and may shrink below its content (minWidth 0), while the
 * arrow keeps its size, so a long title cannot push the arrow out. React adds px to bare numbers
 * such as the arrow's width, but not inside a string, so the margin templates write it themselves.
 */
function _buildTitleRow(title: ReactNode, arrow: string, onTap: () => void, testId: string): ReactNode {
  return (
    <Pressable data-testid={testId} onClick={onTap} style={{ cursor: 'pointer' }}>
      {/* The wrapper gives the room above: a button keeps a margin inside it from joining its own. */}
      <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${w(15)}px ${w(8)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        <img
          alt=""
          src={ImageResource.assetImageOf(arrow)}
          style={{ width: w(12), height: w(12), flex: 'none', marginLeft: w(8) }}
        />
      </div>
      <div style={{ height: 1, background: ColorResource.colorOf('A3'), margin: `0 ${w(15)}px` }} />
    </Pressable>
  );
}

/**
 * The id goes to the end of the address straight from the bigint; passing it through a number
 * could change the digits of an id above 2^53.
 */
function _openAgreement(item: AgreementItem): void {
  NativeModel.openWebViewPage(`${OaService.getAgreementUrl()}${item.id.toString()}`);
}

/** The rows of the list: header, the agreements when expanded, the declaration and the signature line. */
function _buildList(state: OaAgreementPageState, onToggle: () => void): ReactNode[] {
  const rows: ReactNode[] = [
    <div key="header" style={{ marginTop: w(15) }}>
      {_buildTitleRow(
        <span style={getMediumTextStyle(ColorResource.colorOf('B1'), 18)}>
          {TextResource.textOf('oa_agreement_disclosure')}
        </span>,
        state.expandAgreements ? 'ic_oa_arrow_top' : 'ic_oa_arrow_down',
        onToggle,
        'agreement-header',
      )}
    </div>,
  ];
  if (state.expandAgreements) {
    // Keys use the index because ids can repeat: every agreement that arrives without an id gets
    // 0n, and two such rows would otherwise share a key.
    state.agreements.forEach((item, i) => {
      rows.push(
        <div key={`agreement-${i}`} style={{ marginTop: w(10) }}>
          {_buildTitleRow(
            <span style={getRegularTextStyle(ColorResource.colorOf('B1'), 14)}>{item.title}</span>,
            'ic_oa_arrow_left',
            () => _openAgreement(item),
            'agreement-row',
          )}
        </div>,
      );
    });
  }
  // Pushed after the agreements, so these two rows close the list whether it is expanded or not.
  rows.push(
    <div key="declaration">
      <div style={{ ...getRegularTextStyle(ColorResource.colorOf('B3'), 12), margin: `${w(8)}px ${w(15)}px 0` }}>
        {TextResource.textOf('oa_agreement_disclosure_tip')}
      </div>
      <div
        style={{
          background: ColorResource.colorOf('A5'),
          margin: `${w(40)}px ${w(15)}px 0`,
          padding: w(10),
          ...getRegularTextStyle(ColorResource.colorOf('B1'), 12),
        }}
      >
        {TextResource.textOf('oa_agreement_signature')}
      </div>
    </div>,
    <div
      key="signature"
      style={{
        height: w(20),
        margin: `${w(30)}px ${w(15)}px`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        ...getRegularTextStyle(ColorResource.colorOf('B3'), 12),
      }}
    >
      <span data-testid="signature-name">{state.signatureName}</span>
      <span data-testid="signature-date">{state.date}</span>
    </div>,
  );
  return rows;
}

export function OaAgreementPageView({ state, dispatch, ctx }: ViewProps<OaAgreementPageState>): ReactNode {
  const onSubmit = (): void => {
    unfocus();
    // agreementIds is sent with the application, so nothing is dispatched while it is empty:
    // "7,12" goes on to the submit effect, "" stops here. Repeated taps are not filtered at this
    // point; the effect's step gate deals with them.
    if (state.agreementIds !== '') dispatch(OaAgreementPageActionCreator.onClickSubmit());
  };
  // The footer box keeps its height and margins even while loading, when it is empty, so the area
  // above does not change size once a button appears. Only the list scrolls; the toolbar and the
  // footer stay in place around it.
  return (
    <div data-testid="page-OaAgreementPage" style={safeAreaColumnStyle(ColorResource.colorOf('A1'))}>
      <PageToolbar onBack={() => popOrCloseModule(ctx.navigator)} />
      {state.isLoading ? (
        <div
          data-testid="agreement-loading"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner size={w(36)} stroke={w(3)} color={ColorResource.colorOf('B4')} />
        </div>
      ) : state.loadFailed ? (
        <div
          data-testid="agreement-error"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}
        >
          <LoadFailedText text={TextResource.textOf('oa_network_error_tips')} />
        </div>
      ) : (
        <div data-testid="agreement-list" style={{ flex: 1, overflowY: 'auto' }}>
          {_buildList(state, () => dispatch(OaAgreementPageActionCreator.shrinkAgreement()))}
        </div>
      )}
      <div style={{ height: w(48), margin: w(15), flex: 'none' }}>
        {state.isLoading ? null : state.loadFailed ? (
          <div data-testid="agreement-refresh" style={{ height: '100%' }}>
            <RefreshButton
              text={TextResource.textOf('oa_refresh')}
              onRefresh={() => dispatch(OaAgreementPageActionCreator.onRefresh())}
            />
          </div>
        ) : (
          <BaseButton text={TextResource.textOf('oa_agreement_submit')} onPressed={onSubmit} />
        )}
      </div>
    </div>
  );
}
