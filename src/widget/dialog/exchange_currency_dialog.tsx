// The confirmation of a currency exchange order: sold and bought amounts, fee and the estimated balances.
import type { ReactNode } from 'react';
import { useDialogTitleId } from '../../platform/navigator/navigator';
import { ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';
import { BaseButton } from '../button/base_button';
import { BaseCancelButton } from '../button/base_cancel_button';
import { closeDialogRoute, DialogFrame, openDialogRoute, type DialogContext } from './dialog_frame';

/**
 * The texts arrive ready for display: the dialog does no arithmetic, rounding or formatting, so
 * the caller must pass amounts, fee and balances that belong to the same order.
 */
export interface ExchangeCurrencyDialogProps {
  /** Display name of the sold currency. */
  srcCurrency: string;
  /** Display name of the bought currency. */
  exchCurrency: string;
  sellText: string;
  buyText: string;
  feeText: string;
  /**
   * The balance rows are fixed as USD first and HKD second, whichever currency is being sold.
   */
  usdBalanceText: string;
  hkdBalanceText: string;
}

/**
 * A line with its label at the left edge and its value at the right. Rows after the first have a
 * top gap of 3, so a group of three takes 22 + 25 + 25 = 72 units before scaling; the first row
 * leaves the gap above it to the block before it.
 */
function Row({ label, value, first }: { label: string; value: string; first?: boolean }): ReactNode {
  // Shared by both spans so that label and value keep the same font and colour; the value only
  // adds its alignment.
  const style = getRegularTextStyle(ColorResource.colorOf('B1'), 13);
  return (
    <div
      data-exchange-row={label}
      style={{
        height: ScreenUtil.setWidth(22),
        margin: `${first ? 0 : ScreenUtil.setWidth(3)}px ${ScreenUtil.setWidth(20)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <span style={style}>{label}</span>
      <span data-exchange-value="" style={{ ...style, textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Draws the order summary and reports the press; it neither places the order nor closes itself.
 * The title joins four pieces with nothing between them, so any spacing has to come from the
 * resource texts or the currency names.
 */
export function ExchangeCurrencyDialog(
  props: ExchangeCurrencyDialogProps & { onCancel: () => void; onPlaceOrder: () => void },
): ReactNode {
  // A missing text becomes an empty string; otherwise the joined title could show the word
  // "undefined" or "null".
  const t = (key: string): string => TextResource.textOf(key) ?? '';
  // Called without its class from here on, so setWidth must not rely on this.
  const w = ScreenUtil.setWidth;
  // Placed on the title below, which gives the dialog its name.
  const titleId = useDialogTitleId();
  return (
    <DialogFrame>
      <div
        data-testid="exchange-currency-dialog"
        style={{ display: 'flex', flexDirection: 'column', paddingTop: w(30) }}
      >
        <div
          id={titleId}
          style={{
            ...getMediumTextStyle(ColorResource.colorOf('B1'), 18),
            textAlign: 'center',
            padding: `0 ${w(20)}px`,
            marginBottom: w(27),
          }}
        >
          {t('trade_exchange') + props.srcCurrency + t('trade_exchange_to') + props.exchCurrency}
        </div>
        <Row first label={t('trade_exchange_sell')} value={props.sellText} />
        <Row label={t('trade_exchange_buy')} value={props.buyText} />
        <Row label={t('trade_exchange_fee')} value={props.feeText} />
        <div
          style={{
            ...getMediumTextStyle(ColorResource.colorOf('B1'), 13),
            margin: `${w(30)}px ${w(20)}px ${w(8)}px`,
            textAlign: 'left',
          }}
        >
          {t('trade_exchange_estimated_balance')}
        </div>
        <Row first label={t('trade_exchange_usd')} value={props.usdBalanceText} />
        <Row label={t('trade_exchange_hkd')} value={props.hkdBalanceText} />
        <div
          style={{
            ...getRegularTextStyle(ColorResource.colorOf('B3'), 12),
            margin: `${w(30)}px ${w(20)}px 0`,
            textAlign: 'left',
            whiteSpace: 'pre-line',
          }}
        >
          {t('trade_exchange_dialog_tips')}
        </div>
        <div style={{ height: w(40), margin: `${w(30)}px ${w(20)}px ${w(20)}px`, display: 'flex', gap: w(20) }}>
          <div style={{ flex: 1 }}>
            <BaseCancelButton onPressed={props.onCancel} text={t('base_cancel')} />
          </div>
          <div style={{ flex: 1 }}>
            <BaseButton onPressed={props.onPlaceOrder} text={t('trade_exchange_place_order')} />
          </div>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the confirmation over the page; completes with true for Place Order and false for Cancel. The back
 * key and taps beside the card leave it open.
 */
export function showExchangeCurrencyDialog(
  context: DialogContext | null,
  texts: ExchangeCurrencyDialogProps,
): Promise<boolean | undefined> {
  // The texts are captured when the dialog opens, so it keeps showing the figures it was given.
  // True only means the user agreed: placing the order is left to the caller. Undefined comes back
  // if the context's page goes first, and it must not count as agreement. A null context uses the
  // root navigator and ties the dialog to no page.
  return openDialogRoute<boolean>(
    (route) => (
      <ExchangeCurrencyDialog
        {...texts}
        onCancel={() => closeDialogRoute(route, false)}
        onPlaceOrder={() => closeDialogRoute(route, true)}
      />
    ),
    { refuseBack: true, context },
  );
}
