/*
 * Lays out the My quotes page: a toolbar, two tabs and a horizontal pager holding the two quote
 * components. A tab tap goes to the tab controller, while a swipe scrolls the pager, which reports
 * the page reached through the state's pageCallback. The highlighted tab follows currentIndex in
 * the state, so the pager never sets it directly. The pager keeps for itself which pages were
 * built and which page it last reported.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ColorResource, argbToCss } from '../../../../common/resource/color_resource';
import { TextResource } from '../../../../common/resource/text_resource';
import type { ViewProps } from '../../../../platform/page/page';
import { ScreenUtil } from '../../../../utils/screen_util';
import { popOrCloseModule } from '../../../../common/route/pop_or_close';
import { PageToolbar, safeAreaColumnStyle, ToolbarIconButton } from '../../../../widget/page_toolbar';
import { CustomTabIndicator, UnderlinedTab } from '../../../../widget/custom_tab_indicator';
import type { MyQuoteState } from './state';

const h = (x: number): number => ScreenUtil.setHeight(x);
const c = (key: string): string => ColorResource.colorOf(key);

// The tab labels are product names, the same in both languages.
const TABS = ['NYSE ArcaBook', 'Nasdaq TotalView'];
/**
 * Same order as TABS: the position in either list is the page index used for scrolling, building
 * and reporting. The names are what buildComponent is asked for, so a change here must match the
 * registered components.
 */
const SLOTS = ['ArcaBookPage', 'TotalViewPage'];

/** The two pages side by side; a page is built the first time any part of it comes into view, then kept. */
function PageView({
  state,
  buildComponent,
}: {
  state: MyQuoteState;
  buildComponent(name: string): ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const controller = state.pageController;
  // A ref and not state, because it only guards against repeated reports and a change needs no new
  // render. It starts at the initial page, so the first positioning is not reported as a move.
  const reported = useRef(controller.initialPage);
  const [built, setBuilt] = useState<readonly boolean[]>(() => SLOTS.map((_, i) => i === controller.initialPage));
  // The first frame already shows the initial page.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The controller holds the scroll element only while it is mounted; the cleanup hands it null
    // so that it does not keep an element that is gone.
    controller.attach(el);
    el.scrollLeft = controller.initialPage * el.clientWidth;
    return () => controller.attach(null);
  }, [controller]);
  const onScroll = () => {
    const el = ref.current;
    // A width of 0, as when the pager is hidden, would make the division below yield NaN or
    // Infinity, so such scroll events are ignored.
    if (!el || el.clientWidth === 0) return;
    const x = el.scrollLeft / el.clientWidth;
    // The pages touched by the viewport. At a width of 400 and a scrollLeft of 100, x is 0.25 and
    // both 0 and 1 are visible, so page 1 is built as soon as the swipe begins. At rest on a page
    // both numbers are the same.
    const visible = [Math.floor(x), Math.ceil(x)];
    // Comparing with false skips indexes outside the list, such as -1 when the scroll overshoots,
    // whose entry is undefined. The update only turns entries on, so a page scrolled away stays
    // mounted.
    if (visible.some((i) => built[i] === false)) setBuilt((b) => b.map((v, i) => v || visible.includes(i)));
    // A page counts as reached once it passes the middle.
    const page = Math.round(x);
    // Scroll events come in bursts, so only a change is reported. With x going 0.4, 0.6, 0.8 the
    // callback runs once, with 1.
    if (page !== reported.current) {
      reported.current = page;
      state.pageCallback?.(page);
    }
  };
  return (
    <div
      ref={ref}
      data-testid="my-quote-page-view"
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {SLOTS.map((slot, i) => (
        <div
          key={slot}
          data-slot={slot}
          style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {built[i] ? buildComponent(slot) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * A tap only asks the tab controller to animate; the underline moves once currentIndex changes in
 * the state.
 */
export function MyQuoteView({ state, ctx, buildComponent }: ViewProps<MyQuoteState>): ReactNode {
  return (
    <div data-testid="my-quote-page" data-current-index={state.currentIndex} style={safeAreaColumnStyle(c('A1'))}>
      <PageToolbar
        backLeft={5}
        title={TextResource.textOf('my_quote_title')}
        onBack={() => popOrCloseModule(ctx.navigator)}
        height={h(44)}
        trailingRight={5}
        trailing={
          <ToolbarIconButton
            testId="toolbar-order-list"
            icon="ic_my_quote_order_list"
            label={TextResource.textOf('me_orderhistory')}
            onTap={() => void ctx.navigator.pushNamed('QuoteOrderHistoryPagePage')}
          />
        }
      />
      <div role="tablist" style={{ height: h(44), paddingBottom: h(5), flex: 'none', display: 'flex' }}>
        {TABS.map((label, i) => (
          <UnderlinedTab
            key={label}
            label={label}
            selected={i === state.currentIndex}
            testId={`my-quote-tab-${i}`}
            onTap={() => state.tabController?.animateTo(i)}
            indicator={<CustomTabIndicator color={argbToCss(0xffe3be85)} radius={2} height={3} width={16} />}
          />
        ))}
      </div>
      <PageView state={state} buildComponent={buildComponent} />
    </div>
  );
}
