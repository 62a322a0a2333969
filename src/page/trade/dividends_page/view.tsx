/*
 * Draws the dividend records as a toolbar above either the failure view or a scrolling list.
 * Header and record rows share one row style and the same left offsets, so titles stand over their
 * values, while the date is pinned to the right edge. Retry and sort taps leave as actions, and
 * their result comes back as a new state prop. The back button goes to the navigator without an
 * action.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle, oneLineStyle } from '../../../common/resource/text_style';
import type { DividendItemResponse } from '../../../http/model/trade/trade';
import { NoOverScrollBehavior } from '../../../utils/listview_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { LoadedRows, LoadFailedView } from '../../../widget/load_failed';
import { DividendsPageAction, DividendsPageActionCreator } from './action';
import { amountText, dividendDateText, type DividendsPageState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

const w = (x: number): number => ScreenUtil.setWidth(x);
const t = (key: string): string => TextResource.textOf(key) ?? '';
const color = (key: string): string => ColorResource.colorOf(key);

/**
 * Left edges in unscaled units, used by both the header titles and the record cells, so a change
 * here moves the two together.
 */
const AMOUNT_LEFT = 90;
const CURRENCY_LEFT = 170;
/** Where the currency's column ends: the date's column takes the rest. */
const CURRENCY_RIGHT = 240;
/**
 * Kept free at the end of each cut cell: the symbol gets 90 - 0 - 8 = 82 units, the amount 170 -
 * 90 - 8 = 72 and the currency 240 - 170 - 8 = 62.
 */
const COLUMN_GAP = 8;

/**
 * The relative position makes the row the reference for its absolutely placed children; without it
 * their offsets would count from an outer element.
 */
const rowStyle = (height: number): CSSProperties => ({
  height: w(height),
  margin: `0 ${w(15)}px`,
  background: color('A1'),
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
});

/**
 * No top is set: an absolutely placed child of a flex row takes its vertical place from
 * alignItems, so it stays centred.
 */
const at = (left: number): CSSProperties => ({ position: 'absolute', left: w(left), whiteSpace: 'nowrap' });

/** A column's value cut with an ellipsis before the next column starts. */
const cell = (left: number, right: number): CSSProperties => ({
  ...at(left),
  ...oneLineStyle,
  maxWidth: w(right - left - COLUMN_GAP),
});

/**
 * Holds no state of its own, which matters because the list keys rows by index: after a sort React
 * reuses each row for a different item. A missing symbol or currency leaves its cell blank, while
 * a missing amount or date shows "- -".
 */
function RecordRow({ item }: { item: DividendItemResponse }): ReactNode {
  const big = getRegularTextStyle(color('B1'), 15);
  return (
    <div data-testid="dividend-row" style={rowStyle(30)}>
      <span data-testid="dividend-symbol" style={{ ...big, ...cell(0, AMOUNT_LEFT) }}>
        {item.symbol ?? ''}
      </span>
      <span data-testid="dividend-amount" style={{ ...big, ...cell(AMOUNT_LEFT, CURRENCY_LEFT) }}>
        {amountText(item.totalAmount)}
      </span>
      <span style={{ ...big, ...cell(CURRENCY_LEFT, CURRENCY_RIGHT) }}>{item.currency ?? ''}</span>
      <span
        data-testid="dividend-date"
        style={{ ...getRegularTextStyle(color('B1'), 12), position: 'absolute', right: 0 }}
      >
        {dividendDateText(item.execAt)}
      </span>
    </div>
  );
}

export function DividendsView({ state, dispatch, ctx }: ViewProps<DividendsPageState>): ReactNode {
  const back = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  const label = getRegularTextStyle(color('B3'), 12);
  // The header sits inside the scrolling area, so it scrolls away with the rows. The minHeight of
  // 0 lets that area shrink below its content's height and scroll by itself instead of stretching
  // the page.
  return (
    <div data-testid="page-DividendsPage" style={safeAreaColumnStyle(color('A1'))}>
      <PageToolbar height={44} title={t('me_dividend_records')} backTestId="dividends-back" onBack={back} />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => dispatch(DividendsPageActionCreator.onRefresh())}
        />
      ) : (
        <div
          data-testid="dividends-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...NoOverScrollBehavior.style() }}
        >
          <div data-testid="dividends-header" style={rowStyle(20)}>
            <span style={{ ...label, ...at(0) }}>{t('me_dividend_symbol')}</span>
            <span style={{ ...label, ...at(AMOUNT_LEFT) }}>{t('me_dividend_amount')}</span>
            <span style={{ ...label, ...at(CURRENCY_LEFT) }}>{t('me_dividend_currency')}</span>
            <button
              type="button"
              data-testid="dividends-sort"
              onClick={() => dispatch({ type: DividendsPageAction.initSort })}
              style={{
                position: 'absolute',
                right: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <span style={label}>{t('base_date')}</span>
              <img
                alt=""
                data-sort-icon={state.isDown ? 'ic_sort_down' : 'ic_sort_up'}
                src={ImageResource.assetImageOf(state.isDown ? 'ic_sort_down' : 'ic_sort_up')}
                style={{ width: w(12), height: w(12) }}
              />
            </button>
          </div>
          <LoadedRows
            load={state.load}
            count={state.dividendList.length}
            loading={rowStyle(500)}
            empty={
              <div data-testid="dividends-empty" style={{ ...rowStyle(500), justifyContent: 'center' }}>
                <span style={label}>{t('me_dividend_no_data')}</span>
              </div>
            }
          >
            {state.dividendList.map((item, i) => (
              <RecordRow key={i} item={item} />
            ))}
          </LoadedRows>
        </div>
      )}
    </div>
  );
}
