/*
 * Draws the currency exchange page from its state and sends taps back as actions or as calls into
 * the effect module. Names, balances, the rate and the button's condition come from the state,
 * while the amount texts and the swap animation live in mutable objects that React does not watch.
 * Components that show such an object subscribe to it through useListenable and render again when
 * it notifies. Focus runs both ways: the inputs report it to their FocusNode, and the page or the
 * reducer can take it away through the node.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaColumnStyle, ToolbarIconButton } from '../../../widget/page_toolbar';
import { NoOverScrollBehavior } from '../../../utils/listview_util';
import { BaseButton } from '../../../widget/button/base_button';
import type { TextEditingController } from '../../../widget/dynamic_form/util/text_editing_controller';
import { ExchangeCurrencyAction } from './action';
import { exchangeBack, openHistory } from './effect';
import type { FocusNode, SwitchAnimationController } from './focus_node';
import type { ExchangeCurrencyState } from './state';
import './view.css';

const w = (x: number): number => ScreenUtil.setWidth(x);
const t = (key: string): string => TextResource.textOf(key) ?? '';
const color = (key: string): string => ColorResource.colorOf(key);

/**
 * Renders the calling component again when a mutable object notifies. React does not notice a
 * change to controller.text or plays by itself, so without this the new value would wait until
 * something else caused a render.
 */
function useListenable(target: { addListener(l: () => void): void; removeListener(l: () => void): void } | null): void {
  // The count itself is not read; raising it gives React a changed state and so a new render.
  // React keeps bump the same function between renders, which lets the cleanup remove exactly what
  // was added.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The swap controller is null in a fresh state; the effect runs again once target changes to
    // an object.
    if (!target) return;
    target.addListener(bump);
    // A change made between this element's render and its subscription would otherwise stay unseen.
    bump();
    return () => target.removeListener(bump);
  }, [target]);
}

/** One amount input over its controller and focus node. */
function AmountField({
  controller,
  focusNode,
  testId,
  name,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  testId: string;
  /** The field's name: the box's label with its currency ("Sell USD"). */
  name: string;
}): ReactNode {
  // The input's value is controller.text, so text set from code, such as the 0.00 after a swap,
  // reaches the screen through this subscription.
  useListenable(controller);
  const ref = useRef<HTMLInputElement | null>(null);
  // Gives the node the element to focus and blur. The node's unfocus clears its flag before it
  // calls blur, so the blur event's setFocused(false) finds nothing changed and the listeners run
  // once. The cleanup passes null so that the node does not hold an unmounted input.
  useEffect(() => {
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  // Typing goes to the controller together with the caret position; where the browser reports no
  // selectionStart, the end of the text is used, so 125 gives 3. The click stops here because the
  // scroll area around the fields would otherwise unfocus the input just tapped.
  return (
    <input
      ref={ref}
      data-testid={testId}
      aria-label={name}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      value={controller.text}
      onChange={(e) => controller.setEditingValue(e.target.value, e.target.selectionStart ?? e.target.value.length)}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      onClick={(e) => e.stopPropagation()}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'right',
        caretColor: color('Color_Cursor'),
        colorScheme: CommonModel.isNightMode() ? 'dark' : 'light',
        padding: 0,
        ...getMediumTextStyle(color('B1'), 18),
      }}
    />
  );
}

function CurrencyBox(props: {
  label: string;
  img: string;
  name: string;
  /**
   * Comes from state.focusState, not from the node, so the border changes once the focus action
   * has been reduced. The border-box sizing keeps the outer height the same for the 1px and the
   * 0.5px border.
   */
  focused: boolean;
  /**
   * Top margin before scaling: 22 for the sell box, 0 for the buy box, whose gap comes from the
   * swap row above it.
   */
  top: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={`${props.testId}-box`}
      data-focused={props.focused ? 'true' : 'false'}
      style={{
        height: w(68),
        margin: `${w(props.top)}px ${w(15)}px 0`,
        borderRadius: w(4),
        border: props.focused ? `1px solid ${color('B4')}` : `0.5px solid ${color('A4')}`,
        boxSizing: 'border-box',
        padding: `${w(10)}px ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <span style={getRegularTextStyle(color('B1'), 12)}>{props.label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <img alt="" src={ImageResource.assetImageOf(props.img)} style={{ width: w(20), height: w(20), flex: 'none' }} />
        <span style={{ ...getRegularTextStyle(color('B1'), 14), flex: 'none' }}>{props.name}</span>
        <AmountField
          controller={props.controller}
          focusNode={props.focusNode}
          testId={props.testId}
          name={`${props.label} ${props.name}`}
        />
      </div>
    </div>
  );
}

/** Two arrows that turn half a round on each play of the controller. */
function SwapIcon({ controller }: { controller: SwitchAnimationController | null }): ReactNode {
  useListenable(controller);
  // The count serves as the svg's key: when it goes from 1 to 2, React mounts a new element and
  // the CSS animation starts over, which the same element with an unchanged style would not do. At
  // 0 no animation is set, so the icon stands still until the first play.
  const plays = controller?.plays ?? 0;
  const stroke = color('B4');
  return (
    <svg
      key={plays}
      aria-hidden
      data-testid="exchange-swap-icon"
      data-plays={plays}
      viewBox="0 0 32 32"
      width={w(32)}
      height={w(32)}
      style={{
        flex: 'none',
        animation: plays > 0 ? `kestova-swap-turn ${controller?.duration ?? 700}ms ease-in-out` : undefined,
      }}
    >
      <path
        d="M9 12h14l-4-4M23 20H9l4 4"
        fill="none"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ExchangeCurrencyView({ state, dispatch, ctx }: ViewProps<ExchangeCurrencyState>): ReactNode {
  // Runs for a click in the scroll area that no child stopped. A node without focus returns at
  // once, so calling both needs no check of which field is active.
  const unfocus = (): void => {
    state.focusNodeSell.unfocus();
    state.focusNodeBuy.unfocus();
  };
  const swap = (): void => {
    dispatch({ type: ExchangeCurrencyAction.switchExchangeCurrency });
    // Read from ctx after the dispatch, since state is the one this render was given; clone hands
    // the same controller on. While it is null the currencies still swap, without a turn of the
    // icon.
    const anim = ctx.state.switchAnimationController;
    anim?.stop();
    anim?.forward(0);
  };
  const smallB3: CSSProperties = getRegularTextStyle(color('B3'), 12);
  // A focusState of 1 marks the sell box and 2 the buy box; 0 marks neither. The rate on the swap
  // button is for one unit sold: at 0.128744 it reads 1 USD = 7.77 HKD, and after a swap 1 HKD =
  // 0.13 USD; without a usable rate, xx takes the number's place. The exchange button gets null as
  // its handler while btnEnable is false, so a tap then dispatches no order.
  return (
    <div data-testid="page-ExchangeCurrencyPage" style={safeAreaColumnStyle(color('A1'))}>
      <PageToolbar
        height={44}
        title={t('trade_exchange_currency')}
        backTestId="exchange-back"
        onBack={() => exchangeBack(ctx)}
        trailing={
          <ToolbarIconButton
            testId="exchange-history"
            icon="ic_trade_exchange_currency_history"
            label={t('trade_exchange_history')}
            onTap={() => openHistory(ctx)}
          />
        }
      />
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the fields closes the keyboard; Tab leaves them */}
      <div style={{ flex: 1, overflowY: 'auto', ...NoOverScrollBehavior.style() }} onClick={unfocus}>
        <CurrencyBox
          label={t('trade_exchange_sell')}
          img={state.getSellCurrencyImg()}
          name={state.getSellCurrencyName()}
          focused={state.focusState === 1}
          top={22}
          controller={state.textEditingControllerSell}
          focusNode={state.focusNodeSell}
          testId="exchange-sell"
        />
        <div
          style={{
            height: w(20),
            margin: `0 ${w(15)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span data-testid="exchange-sell-balance" style={smallB3}>
            {state.getSellCurrencyBalance()}
          </span>
          <span data-testid="exchange-sellable" style={smallB3}>
            {state.getSellCurrencySellableText()}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${w(35)}px ${w(15)}px` }}>
          <button
            type="button"
            data-testid="exchange-swap"
            // The name keeps the rate it shows: one who speaks what they see must find the control by it.
            aria-label={`${t('a11y_swap_currencies')}, ${state.getExchangeRateText()}`}
            onClick={(e) => {
              // The reducer behind swap already unfocuses both fields, so the click need not reach
              // the scroll area's unfocus.
              e.stopPropagation();
              swap();
            }}
            style={{
              width: w(150),
              height: w(42),
              borderRadius: w(54),
              border: 'none',
              background: color('A12'),
              boxShadow: `0 0 8px ${color('Button_Shadow')}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
              padding: `0 ${w(8)}px`,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <SwapIcon controller={state.switchAnimationController} />
            <span data-testid="exchange-rate" style={{ ...getRegularTextStyle(color('B1'), 12), whiteSpace: 'nowrap' }}>
              {state.getExchangeRateText()}
            </span>
          </button>
        </div>
        <CurrencyBox
          label={t('trade_exchange_buy')}
          img={state.getBuyCurrencyImg()}
          name={state.getBuyCurrencyName()}
          focused={state.focusState === 2}
          top={0}
          controller={state.textEditingControllerBuy}
          focusNode={state.focusNodeBuy}
          testId="exchange-buy"
        />
        <div style={{ height: w(20), margin: `0 ${w(15)}px`, display: 'flex', alignItems: 'center' }}>
          <span data-testid="exchange-buy-balance" style={smallB3}>
            {state.getBuyCurrencyBalance()}
          </span>
        </div>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- keeps the button's tap from closing the keyboard; the button is the control */}
        <div
          data-testid="exchange-button"
          style={{ height: w(46), margin: `${w(30)}px ${w(15)}px` }}
          onClick={(e) => e.stopPropagation()}
        >
          <BaseButton
            text={t('trade_exchange_exchange')}
            onPressed={state.btnEnable ? () => dispatch({ type: ExchangeCurrencyAction.onClickExchange }) : null}
          />
        </div>
        <div style={{ margin: `0 ${w(15)}px ${w(30)}px` }}>
          <div style={getRegularTextStyle(color('B1'), 12)}>{t('trade_exchange_note')}</div>
          <div style={{ ...getRegularTextStyle(color('B3'), 12, { height: 1.5 }), whiteSpace: 'pre-line' }}>
            {t('trade_exchange_note_content')}
          </div>
        </div>
      </div>
    </div>
  );
}
