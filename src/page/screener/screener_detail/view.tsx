/*
 * Draws the screener editor: a toolbar with Save, the list of chosen criteria, and a bar that
 * shows the match count and opens the results. It keeps no page data; the state comes in and,
 * apart from closing the module, taps and swipes go out as dispatched actions. Each row takes its
 * swipe controller from the state, and that controller also enters the row's React key, so
 * dropping it from the state yields a fresh, closed row. Removing a criterion takes two taps, with
 * the flag between them held in the state.
 */
import type { ReactNode } from 'react';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import {
  ConditionDetailPageEnterFrom,
  type Condition,
  type DisplayedCondition,
} from '../../../common/model/screener/condition';
import { ConditionValueFormatterFactory } from '../../../common/model/screener/condition_value_formatter';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { LogUtil } from '../../../utils/log_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { SlipActionsContainer, type SlipAction } from '../../../widget/slip_actions_container';
import {
  ScreenerAddButton,
  ScreenerEmptyView,
  oneLine,
  pageFrameStyle,
} from '../../../widget/screener/screener_widgets';
import { closeModule } from '../../../common/route/pop_or_close';
import { PageToolbar } from '../../../widget/page_toolbar';
import { TextUtil } from '../../../utils/text_util';
import { ScreenerDetailActionCreator, backAction, openFilterResultAction, saveScreenerAction } from './action';
import type { ScreenerDetailState } from './state';
import { Pressable } from '../../../widget/pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);

/** The text of a criterion's choice: a custom range through the condition's formatter, else the option title. */
export function criterionValueText(condition: Condition): string {
  const formatter = ConditionValueFormatterFactory.getInstance().valueFormatter(condition.formatter);
  // Both options may be set, so the order of the tests decides: a custom value range wins, then a
  // custom rank range, then a title. A plain value option beside a custom rank option therefore
  // shows the rank range.
  const v = condition.selectedValueOption;
  const r = condition.selectedRankOption;
  if (v !== null && v.custom === true) return formatter.displayedValueOfValueOption(condition, v.min, v.max);
  if (r !== null && r.custom === true) return formatter.displayedValueOfRankOption(condition, r.start, r.end);
  // The fallback comes after the option is picked: a value option without a title gives an empty
  // string, not the rank option's title.
  return (v !== null ? v.title : r?.title) ?? '';
}

/** The match-count bar's text, colour and whether it reacts. */
export function checkResultBar(count: number | null): { text: string; color: string; enabled: boolean } {
  const view = TextResource.textOf('discovery_screener_view_match');
  // An unknown count leaves the bar active, so the results can be opened without waiting for a
  // number.
  if (count === null) return { text: view, color: 'B7', enabled: true };
  // The null test has to come first: null <= 0 is true in JavaScript, so an unknown count would
  // otherwise read as no match and disable the bar.
  if (count <= 0)
    return { text: TextResource.textOf('discovery_screener_view_no_match_result'), color: 'B3', enabled: false };
  // For a count of 12 the bar shows the view label, a space, and the result text with every %d
  // turned into 12.
  const n = TextResource.textOf('discovery_screener_view_match_result').replaceAll('%d', String(count));
  return { text: `${view} ${n}`, color: 'B7', enabled: true };
}

/**
 * Builds the button a swipe uncovers. Its width and label both follow the confirm flag: 72 design
 * units for the first step, 144 for the confirming one.
 */
function _buildSlipActions(
  state: ScreenerDetailState,
  dispatch: Dispatch,
  row: DisplayedCondition,
  c: Condition,
): SlipAction[] {
  // The market criterion gets no button, so it can't be deleted from here; its row ignores taps as
  // well.
  if (c.isMarket) return [];
  const confirm = state.confirmDelete(row, c);
  return [
    {
      width: w(confirm ? 144 : 72),
      height: w(77),
      child: (
        <Pressable
          data-testid="criterion-remove"
          onClick={() => {
            LogUtil.loggerLevelD(`delete ${String(confirm)}`);
            // This is the flag as last drawn. The first tap only asks for confirmation; the
            // removal goes out on a tap made after the page has been redrawn with the flag set.
            if (confirm) dispatch(ScreenerDetailActionCreator.onWillDidDeleteCondition(row, c));
            else dispatch(ScreenerDetailActionCreator.onDeleteCondition(row, c, true));
          }}
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ColorResource.colorOf('Color_Screener_Slip_Actions_Delete_Bg'),
            ...getRegularTextStyle('#FFFFFF', 16),
          }}
        >
          {TextResource.textOf(
            confirm ? 'discovery_screener_condition_confirm_delete' : 'discovery_screener_condition_delete',
          )}
        </Pressable>
      ),
    },
  ];
}

// A new controller means a new row (closed): the element key follows the controller.
const controllerIds = new WeakMap<object, number>();
/**
 * Shared by all rows and never reset, so two live controllers can't get the same number and their
 * element keys stay distinct.
 */
let nextControllerId = 1;
/**
 * Gives a controller its number on first sight and the same one on later draws, which keeps the
 * row mounted. The weak map doesn't hold on to controllers the state has dropped.
 */
function idOf(controller: object): number {
  let id = controllerIds.get(controller);
  if (id === undefined) {
    id = nextControllerId++;
    controllerIds.set(controller, id);
  }
  return id;
}

/**
 * Draws one criterion. The position is the index within the row's own conditions, not within the
 * visible list: if only the third condition of a row is set, it is still 2.
 */
function _buildListItem(
  state: ScreenerDetailState,
  dispatch: Dispatch,
  row: DisplayedCondition,
  c: Condition,
  position: number,
): ReactNode {
  // Creates the swipe item if the criterion has none, so it must run before the actions are built:
  // setting the confirm flag does nothing without an item. Copies of the state share the same map,
  // so the item outlives a clone.
  const controller = state.getSlipControllerslipController(row, c);
  // In a row with several conditions the row title is needed to tell them apart: title A and
  // condition B give A-B. A single condition stands under its own name.
  const name = row.conditions.length > 1 ? `${row.title ?? ''}-${c.name ?? ''}` : (c.name ?? '');
  return (
    <SlipActionsContainer
      key={`${row.displayedConditionId ?? 'm'}-${position}-${c.key ?? ''}-${idOf(controller)}`}
      width={Infinity}
      height={w(77)}
      controller={controller}
      actions={_buildSlipActions(state, dispatch, row, c)}
      onStatusChanged={(status) =>
        dispatch(ScreenerDetailActionCreator.onListItemStatusChanged(row, c, position, status))
      }
      child={
        <Pressable
          data-testid="criterion-row"
          data-key={c.key ?? ''}
          onClick={
            c.isMarket
              ? undefined
              : () =>
                  dispatch(
                    ScreenerDetailActionCreator.onModifyCondition(row, c, ConditionDetailPageEnterFrom.screenerDetail),
                  )
          }
          style={{
            position: 'relative',
            height: w(77),
            paddingLeft: w(15),
            background: ColorResource.colorOf('A1'),
            boxSizing: 'border-box',
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: w(26) - w(8),
              left: w(15),
              right: w(15),
              ...getRegularTextStyle(ColorResource.colorOf('B3'), 12),
              ...oneLine,
            }}
          >
            {name}
          </span>
          <span
            data-testid="criterion-value"
            style={{
              position: 'absolute',
              top: w(46) - w(6),
              left: w(15),
              right: w(15),
              ...getRegularTextStyle(ColorResource.colorOf('B1'), 16),
              ...oneLine,
            }}
          >
            {criterionValueText(c)}
          </span>
          <div
            style={{
              position: 'absolute',
              left: w(15),
              right: 0,
              bottom: 0,
              height: 0.5,
              background: ColorResource.colorOf('A3'),
            }}
          />
        </Pressable>
      }
    />
  );
}

/**
 * Flattens the rows into list items, in catalogue order, and ends with the add button.
 */
function _buildList(state: ScreenerDetailState, dispatch: Dispatch): ReactNode[] {
  // The getter rebuilds and sorts the rows on each read, so it is read once here.
  const rows = state.sequenceDisplayedCondition;
  // With no rows at all the empty view stands alone, without the add button.
  if (rows.length === 0) return [<ScreenerEmptyView key="empty" />];
  const out: ReactNode[] = [];
  for (const row of rows) {
    row.conditions.forEach((c, position) => {
      // Conditions without a choice are skipped. If no condition has one, the list is just the add
      // button, not the empty view.
      if (c.selectedValueOption !== null || c.selectedRankOption !== null)
        out.push(_buildListItem(state, dispatch, row, c, position));
    });
  }
  out.push(
    <ScreenerAddButton
      key="add"
      testId="add-criteria"
      icon="ic_discovery_screener_add"
      text={TextResource.textOf('discovery_screener_add_criterial')}
      textColor={ColorResource.colorOf('B1')}
      onTap={() => dispatch(ScreenerDetailActionCreator.onAddCondition(ConditionDetailPageEnterFrom.screenerDetail))}
      box={{ width: w(245), height: w(45), marginLeft: w(15), marginTop: w(17) }}
    />,
  );
  return out;
}

export function ScreenerDetailView({ state, dispatch, ctx }: ViewProps<ScreenerDetailState>): ReactNode {
  const bar = checkResultBar(state.matchedStockCount);
  return (
    <div data-testid="page-ScreenerDetailPage" style={pageFrameStyle()}>
      <PageToolbar
        fullHeightControls
        titleTestId="toolbar-title"
        titleInset={60}
        title={TextUtil.breakWord(state.screener.name ?? '')}
        onBack={() => {
          // On the first page of the stack there is nothing to pop, so the whole module is closed
          // and the back action isn't dispatched.
          if (ctx.navigator.canPop()) dispatch(backAction);
          else closeModule();
        }}
        trailing={
          <Pressable
            inline
            data-testid="screener-save"
            onClick={() => dispatch(saveScreenerAction)}
            style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 16), padding: w(5), cursor: 'pointer' }}
          >
            {TextResource.textOf('base_save')}
          </Pressable>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'none' }}>
        {_buildList(state, dispatch)}
      </div>
      <Pressable
        data-testid="check-result"
        data-enabled={bar.enabled ? 'true' : 'false'}
        onClick={() => {
          // The pressable still receives taps when the bar is disabled; the cursor and data
          // attribute don't stop them, this test does.
          if (bar.enabled) dispatch(openFilterResultAction);
        }}
        style={{
          flex: 'none',
          height: w(45),
          margin: `${w(15)}px ${w(15)}px ${w(13)}px`,
          borderRadius: w(6),
          background: ColorResource.colorOf('B4'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: bar.enabled ? 'pointer' : 'default',
          ...getRegularTextStyle(ColorResource.colorOf(bar.color), 16),
        }}
      >
        {bar.text}
      </Pressable>
    </div>
  );
}
