/*
 * Draws the screener home from the state and sends user input back as dispatched actions; the one
 * thing it handles itself is the back button, which goes to the navigator. The load status picks
 * the body: a spinner, the failure view, the saved list, or the empty body with a create button
 * and swipeable built-in cards. Saved rows slide open to reveal actions, whose set depends on the
 * row's delete confirmation flag. Scroll position reaches the state as a card index and the list's
 * controller as notifications.
 */
import { useRef, type ReactNode } from 'react';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import type { Screener } from '../../../http/model/screener/screener';
import { ScreenUtil } from '../../../utils/screen_util';
import { LoadingWidget } from '../../../widget/loading_widget';
import { LoadFailedView } from '../../../widget/load_failed';
import { SlipActionsContainer, type SlipAction } from '../../../widget/slip_actions_container';
import { ScreenerAddButton, oneLine, pageFrameStyle } from '../../../widget/screener/screener_widgets';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { PageToolbar, ToolbarIconButton } from '../../../widget/page_toolbar';
import { TextUtil } from '../../../utils/text_util';
import { ScreenerActionCreator } from './action';
import type { ScreenerListItem, ScreenerState } from './state';
import { scrollRegion } from '../../../utils/a11y_util';
import { Pressable } from '../../../widget/pressable';

/**
 * Heights go through the width conversion as well, so both sides of a box are treated alike.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);

/**
 * Builds one button for the strip behind a saved row. The size is given to the container as
 * numbers, while the button itself fills whatever box it gets; the height of 50 matches the row in
 * front of it.
 */
function actionBox(testId: string, width: number, colorKey: string, textKey: string, onTap: () => void): SlipAction {
  return {
    width: w(width),
    height: w(50),
    child: (
      <Pressable
        data-testid={testId}
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ColorResource.colorOf(colorKey),
          ...getRegularTextStyle('#FFFFFF', 14),
        }}
      >
        {TextResource.textOf(textKey)}
      </Pressable>
    ),
  };
}

/**
 * Chooses the buttons from the row's confirmation flag, so the first tap on delete swaps the strip
 * for a single confirm button. That button is 216 wide, the same as the three normal ones together
 * (3 * 72), so the opened width stays the same during the swap.
 */
function _buildSlipActions(row: ScreenerListItem, index: number, dispatch: Dispatch): SlipAction[] {
  // The true passed here is what makes the delete go ahead; the normal strip's button passes false
  // and just asks.
  if (row.isDeleteConfirm) {
    return [
      actionBox(
        'screener-confirm-delete',
        216,
        'Color_Screener_Slip_Actions_Delete_Bg',
        'discovery_screener_confirm_delete',
        () => dispatch(ScreenerActionCreator.deleteScreener(index, true)),
      ),
    ];
  }
  // Rename and delete identify the row by its index, while modify passes the screener itself. The
  // false marks it as a saved screener, as opposed to a built-in card, which passes true.
  return [
    actionBox('screener-modify', 72, 'Color_Screener_Slip_Actions_Modify_Bg', 'discovery_screener_modify', () =>
      dispatch(ScreenerActionCreator.modifySreener(row.screener, false)),
    ),
    actionBox('screener-rename', 72, 'Color_Screener_Slip_Actions_Rename_Bg', 'discovery_screener_rename', () =>
      dispatch(ScreenerActionCreator.renameScreener(index)),
    ),
    actionBox('screener-delete', 72, 'Color_Screener_Slip_Actions_Delete_Bg', 'discovery_screener_delete', () =>
      dispatch(ScreenerActionCreator.deleteScreener(index, false)),
    ),
  ];
}

/**
 * Lists the saved screeners as sliding rows; a tap on a row opens its stocks, and a slide reports
 * its status with the row's index. The key joins id and index, so rows without an id, which all
 * get 'x', still have distinct keys. Because the index is part of it, removing a row changes the
 * keys of those below it, and React mounts them anew.
 */
function SavedList({ state, dispatch }: { state: ScreenerState; dispatch: Dispatch }): ReactNode {
  // The ref function is new at each render, so React calls it with null and then with the element
  // again; the controller is detached and attached each time. The absolute box has a fixed height,
  // which is what lets the list scroll inside it.
  return (
    <div
      data-testid="saved-list"
      ref={(el) => state.listController.attach(el)}
      onScroll={() => state.listController.notifyScroll()}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        paddingTop: w(20),
        boxSizing: 'border-box',
      }}
    >
      {state.screenerList.map((row, index) => (
        <div key={`${row.screener.id ?? 'x'}-${index}`}>
          <SlipActionsContainer
            width={Infinity}
            height={w(50)}
            controller={row.slipController}
            actions={_buildSlipActions(row, index, dispatch)}
            onStatusChanged={(status) => dispatch(ScreenerActionCreator.onScreenerListItemStatusChanged(index, status))}
            child={
              <Pressable
                data-testid="saved-screener"
                onClick={() => dispatch(ScreenerActionCreator.listFilteredStock(row.screener))}
                style={{
                  height: w(50),
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: w(15),
                  paddingRight: w(15),
                  background: ColorResource.colorOf('A1'),
                }}
              >
                <span style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 16), ...oneLine }}>
                  {row.screener.name}
                </span>
              </Pressable>
            }
          />
          <div style={{ height: 0.5, margin: `0 ${w(15)}px`, background: ColorResource.colorOf('A2') }} />
        </div>
      ))}
    </div>
  );
}

/**
 * The description is clamped to two lines so that longer text cannot outgrow the fixed card
 * height. A screener without a strategy shows its name above an empty description.
 */
function BuiltInCard({ screener, onTap }: { screener: Screener; onTap: () => void }): ReactNode {
  return (
    <Pressable
      data-testid="built-in-card"
      onClick={onTap}
      style={{
        width: w(345),
        height: w(115),
        boxSizing: 'border-box',
        background: ColorResource.colorOf('A12'),
        borderRadius: w(14),
        boxShadow: `0 ${w(2)}px ${w(14)}px ${ColorResource.colorOf('Color_Screener_Built_In_Card_Shadow')}`,
        padding: `${w(22)}px ${w(16)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          alt=""
          src={ImageResource.assetImageOf('ic_discovery_screener_built_in_card_like')}
          style={{ width: w(14), height: w(13) }}
        />
        <span style={{ marginLeft: w(8), ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 16), ...oneLine }}>
          {screener.name}
        </span>
      </div>
      <div
        style={{
          marginTop: w(8),
          ...getRegularTextStyle(ColorResource.colorOf('B3'), 13),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {screener.strategy?.desc}
      </div>
    </Pressable>
  );
}

/**
 * Draws one mark per card, with the current one twice as wide. Marks before it carry their gap on
 * the right and marks after it on the left, so two neighbours have exactly one gap of 5 between
 * them. With count 3 and current 1 the row measures 5 + 5 + 10 + 5 + 5 = 30 before scaling.
 */
function _buildIndicator(count: number, current: number): ReactNode {
  const marks: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const selected = i === current;
    marks.push(
      <div
        key={i}
        data-selected={selected ? 'true' : 'false'}
        style={{
          width: w(selected ? 10 : 5),
          height: w(5),
          borderRadius: w(3),
          marginRight: i < current ? w(5) : 0,
          marginLeft: i > current ? w(5) : 0,
          background: ColorResource.colorOf(
            selected
              ? 'Color_Screener_Built_In_Card_Indiator_Selected'
              : 'Color_Screener_Built_In_Card_Indiator_Unselected',
          ),
        }}
      />,
    );
  }
  // With no cards the strip is still rendered, without marks, and its margins keep their space.
  return (
    <div
      data-testid="card-indicator"
      style={{ display: 'flex', justifyContent: 'center', marginBottom: w(16), marginTop: w(12) }}
    >
      {marks}
    </div>
  );
}

/**
 * Shown when loading succeeded but nothing is saved. The create button sits at the top, and the
 * remaining height goes to a box that pushes the cards to the bottom. The cards form a native
 * horizontal scroller: each takes the full width and snaps to the centre, so the scroll offset
 * alone tells which card is showing.
 */
function EmptyBody({ state, dispatch }: { state: ScreenerState; dispatch: Dispatch }): ReactNode {
  // Gives the scroll handler the element to measure; it is null while the pager is not mounted.
  const pager = useRef<HTMLDivElement | null>(null);
  // An empty array hides the tip line, but the pager keeps its height of 144, so the layout does
  // not jump when cards arrive.
  const cards = state.defaultScreeners;
  return (
    <div
      data-testid="empty-body"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_discovery_screener_none_screens')}
        style={{ marginTop: w(133), width: w(180), height: w(90), flex: 'none' }}
      />
      <ScreenerAddButton
        testId="create-new-screener"
        icon="ic_discovery_screener_add_dark"
        text={TextResource.textOf('discovery_screener_entrance_create_new')}
        textColor={ColorResource.colorOf('B7')}
        onTap={() => dispatch(ScreenerActionCreator.addScreener())}
        box={{
          marginTop: 15,
          width: w(245),
          height: w(45),
          flex: 'none',
          borderRadius: w(6),
          background: ColorResource.colorOf('B4'),
          justifyContent: 'center',
        }}
      />
      <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        {cards.length > 0 && (
          <div style={{ padding: `0 ${w(15)}px ${w(10)}px`, ...getRegularTextStyle(ColorResource.colorOf('B3'), 13) }}>
            {TextResource.textOf('discovery_screener_entrance_start_tips')}
          </div>
        )}
        <div
          ref={pager}
          data-testid="card-pager"
          {...scrollRegion(TextResource.textOf('discovery_screener_entrance_start_tips'))}
          onScroll={() => {
            const el = pager.current;
            // A pager without width would give 0 / 0, which is NaN and differs from any index, so
            // a meaningless card index would be dispatched.
            if (el === null || el.clientWidth === 0) return;
            // Card i starts at i times the width, so rounding switches at the halfway point. At a
            // width of 375, an offset of 180 gives 0.48 and stays on card 0, while 200 gives 0.53
            // and counts as card 1.
            const i = Math.round(el.scrollLeft / el.clientWidth);
            // Scroll events come many times during one swipe; comparing first means an action is
            // sent when the card changes and not for each event.
            if (i !== state.builtInCardIndex) dispatch(ScreenerActionCreator.builtInCardIndexChanged(i));
          }}
          style={{
            height: w(144),
            width: '100%',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            overscrollBehavior: 'none',
          }}
        >
          {cards.map((s, i) => (
            <div
              key={i}
              style={{
                flex: '0 0 100%',
                height: '100%',
                scrollSnapAlign: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <BuiltInCard screener={s} onTap={() => dispatch(ScreenerActionCreator.modifySreener(s, true))} />
            </div>
          ))}
        </div>
        {_buildIndicator(cards.length, state.builtInCardIndex)}
      </div>
    </div>
  );
}

/**
 * Frames the page with the toolbar and one body below it. The spinner needs a status that is
 * neither loaded nor failed, so a reload that leaves the status at loaded keeps the list on
 * screen.
 */
export function ScreenerView({ state, dispatch, ctx }: ViewProps<ScreenerState>): ReactNode {
  const { load } = state;
  // Also decides on the add button in the toolbar: with an empty list the body has its own create
  // button, and while loading or after a failure neither is offered.
  const hasList = load.hasLoaded && state.screenerList.length > 0;
  // The area under the toolbar is positioned relative because the failure view, empty body and
  // list are absolute and fill it.
  return (
    <div data-testid="page-ScreenerPage" style={pageFrameStyle()}>
      <PageToolbar
        fullHeightControls
        titleTestId="toolbar-title"
        titleInset={60}
        title={TextUtil.breakWord(TextResource.textOf('discovery_screener_entrance_title'))}
        onBack={() => popOrCloseModule(ctx.navigator)}
        trailing={
          hasList ? (
            <ToolbarIconButton
              testId="toolbar-add"
              icon="ic_discovery_screener_add"
              label={TextResource.textOf('discovery_screener_entrance_create_new')}
              onTap={() => dispatch(ScreenerActionCreator.addScreener())}
            />
          ) : undefined
        }
      />
      <div style={{ flex: 1, position: 'relative' }}>
        {!load.hasLoaded && !load.failed && <LoadingWidget />}
        {load.failed && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <LoadFailedView message={load.message} onRefresh={() => dispatch(ScreenerActionCreator.refresh())} />
          </div>
        )}
        {load.hasLoaded && state.screenerList.length === 0 && <EmptyBody state={state} dispatch={dispatch} />}
        {hasList && <SavedList state={state} dispatch={dispatch} />}
      </div>
    </div>
  );
}
