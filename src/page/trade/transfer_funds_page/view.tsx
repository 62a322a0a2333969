/*
 * Draws the currency choices for a deposit or a withdrawal. They appear only once the effect has
 * stored isOstrel as false; until then, or when it is true, the page is just its toolbar. A tap
 * opens the transfer ways page with the transfer type, the chosen currency and the current notice.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { PageRouter } from '../../../common/route/page_router';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { ImageTextButton } from '../../../widget/button/imagetext_button';
import type { TransferFundsState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

const w = (x: number): number => ScreenUtil.setWidth(x);
/**
 * A key without a text gives an empty string rather than null.
 */
const t = (key: string): string => TextResource.textOf(key) ?? '';
const color = (key: string): string => ColorResource.colorOf(key);

export function TransferFundsView({ state, ctx }: ViewProps<TransferFundsState>): ReactNode {
  const back = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  // The USD button passes 0 and the HKD button 1. A null message is handed on as an empty string,
  // and since it is read at the tap, a notice not yet in state by then is not passed along.
  const open = (currencyType: number): void => {
    void PageRouter.openTransferWaysPage(ctx, state.transferFundsType, currencyType, state.message ?? '');
  };
  // Compared with true, so a missing configuration or an unset permission hides the HKD choice and
  // leaves USD alone.
  const hk = CommonModel.configuration()?.hasHKStockTradePermission === true;
  // Type 0 gets the deposit title and any other value the withdrawal title. The strict comparison
  // of isOstrel with false matters: a plain negation would also accept null and show the choices
  // before the host has answered. The notice is left out together with its spacer when it is null
  // or empty, so no gap remains above the buttons.
  return (
    <div data-testid="page-TransferFundsPage" style={safeAreaColumnStyle(color('A1'))}>
      <PageToolbar
        height={44}
        title={t(state.transferFundsType === 0 ? 'trade_transfer_funds_deposit' : 'trade_transfer_funds_withdrawal')}
        backTestId="transfer-funds-back"
        onBack={back}
      />
      {state.isOstrel === false && (
        <div
          data-testid="transfer-funds-choices"
          style={{ padding: `${w(22)}px ${w(15)}px ${w(20)}px`, overflowY: 'auto' }}
        >
          {state.message !== null && state.message !== '' && (
            <>
              <div data-testid="transfer-funds-message" style={getRegularTextStyle(color('B3'), 14)}>
                {state.message}
              </div>
              <div style={{ height: w(30) }} />
            </>
          )}
          <div data-testid="transfer-funds-usd" data-choice-row="" style={{ height: w(70) }}>
            <ImageTextButton
              image="ic_trade_transfer_funds_usd"
              title={t('trade_exchange_usd')}
              subtitle={t('trade_transfer_funds_usd')}
              onPressed={() => open(0)}
            />
          </div>
          {hk && (
            <>
              <div style={{ height: w(20) }} />
              <div data-testid="transfer-funds-hkd" data-choice-row="" style={{ height: w(70) }}>
                <ImageTextButton
                  image="ic_trade_transfer_funds_hkd"
                  title={t('trade_exchange_hkd')}
                  subtitle={t('trade_transfer_funds_hkd')}
                  onPressed={() => open(1)}
                />
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
