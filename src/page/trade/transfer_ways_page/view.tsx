/*
 * Draws the transfer ways page from its state: a toolbar, and below it either the failure view
 * with a refresh or the content with its message, rows and help link. The state's methods decide
 * which parts show; the view itself chooses text keys by transfer type. Taps on a row or on
 * refresh go out as actions, which the effect turns into a host call or a new load. While there is
 * neither a failure nor enough to show, the toolbar stands alone.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { ImageTextButton } from '../../../widget/button/imagetext_button';
import { QuestionButton } from '../../../widget/button/question_button';
import { showBaseExplainDialog } from '../../../widget/dialog/base_explain_dialog';
import { LoadFailedView } from '../../../widget/load_failed';
import { TransferWaysActionCreator } from './action';
import type { TransferWaysState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

/**
 * Heights and gaps go through the width conversion as well, so they change together with the
 * widths.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
/**
 * A key without a text gives an empty string, so callers can pass the result on without a check.
 */
const t = (key: string): string => TextResource.textOf(key) ?? '';
const color = (key: string): string => ColorResource.colorOf(key);

/**
 * The tap handlers use the state object of the render that made them. The reducer replaces that
 * object instead of changing it, so a new address or OTP status counts from the next render on.
 */
export function TransferWaysView({ state, dispatch, ctx }: ViewProps<TransferWaysState>): ReactNode {
  const back = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  // Read once per render, since the null check, the label and the dialog text must come from the
  // same result.
  const help = state.helpLink();
  // The failure view needs a failed load and hidden content, so a failed reload does not cover
  // rows already shown. For example, a USD deposit with OTP status 0 and isOstrel false shows both
  // rows: ACH opens achUrl with two-step verification, wire opens wireUrl without it.
  return (
    <div data-testid="page-TransferWaysPage" style={safeAreaColumnStyle(color('A1'))}>
      <PageToolbar
        height={44}
        title={t(state.isDeposit ? 'trade_transfer_funds_deposit' : 'trade_transfer_funds_withdrawal')}
        backTestId="transfer-ways-back"
        onBack={back}
      />
      {state.load.failed && !state.contentVisible && (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(TransferWaysActionCreator.onRefresh())}
        />
      )}
      {state.contentVisible && (
        <div
          data-testid="transfer-ways-content"
          style={{ padding: `${w(22)}px ${w(15)}px ${w(20)}px`, overflowY: 'auto' }}
        >
          {state.message !== '' && (
            <>
              <div data-testid="transfer-ways-message" style={getRegularTextStyle(color('B3'), 14)}>
                {state.message}
              </div>
              <div style={{ height: w(30) }} />
            </>
          )}
          {state.showAchRow() && (
            <>
              <div data-testid="transfer-ways-ach" data-choice-row="" style={{ height: w(70) }}>
                <ImageTextButton
                  image="ic_trade_transfer_funds_ach"
                  title={t(
                    state.isDeposit ? 'trade_transfer_funds_deposit_ach' : 'trade_transfer_funds_withdrawal_ach',
                  )}
                  subtitle=""
                  onPressed={() =>
                    dispatch(
                      TransferWaysActionCreator.openTransferFundsWebPage({
                        url: state.achUrl,
                        needTwoStepVerification: state.needTwoStepVerification(),
                      }),
                    )
                  }
                />
              </div>
              <div style={{ height: w(20) }} />
            </>
          )}
          {state.showWireRow() && (
            <div data-testid="transfer-ways-wire" data-choice-row="" style={{ height: w(70) }}>
              <ImageTextButton
                image="ic_trade_transfer_funds_wire"
                title={t(
                  state.isDeposit ? 'trade_transfer_funds_deposit_wire' : 'trade_transfer_funds_withdrawal_wire',
                )}
                subtitle=""
                onPressed={() =>
                  dispatch(
                    TransferWaysActionCreator.openTransferFundsWebPage({
                      url: state.wireUrl,
                      needTwoStepVerification: false,
                    }),
                  )
                }
              />
            </div>
          )}
          {help !== null && (
            <div data-testid="transfer-ways-help" style={{ marginTop: w(20) }}>
              <QuestionButton
                text={t(help.label)}
                onPressed={() => void showBaseExplainDialog(null, t(help.message), { textAlign: 'left' })}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
