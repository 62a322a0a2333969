/*
 * Draws the condition page: a toolbar with Done, tabs when the row holds two or more conditions,
 * and the value and rank options of the current one. An option is a radio row; a ticked custom
 * option is drawn as a taller row with two text fields. The view keeps no data of its own: ticks
 * come from the state, texts from the local props, and taps and accepted edits go out as actions.
 * The four focus nodes in the local props are assigned by position, min, max, start, end, and give
 * up the focus before a tap or Done is dispatched.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import { isAndroidPlatform } from '../../../platform/channel/transport';
import { CommonModel } from '../../../common/model/common_model';
import {
  ScreenerArgs,
  type Condition,
  type RankConditionOption,
  type ValueConditionOption,
} from '../../../common/model/screener/condition';
import type { EditValue } from '../../../common/model/screener/condition_input_formatter';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { CupertinoTabBar } from '../../../widget/cupertino_tabbar';
import { ScreenerEmptyView, oneLine, pageFrameStyle } from '../../../widget/screener/screener_widgets';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { PageToolbar } from '../../../widget/page_toolbar';
import { TextUtil } from '../../../utils/text_util';
import { ConditionDetailActionCreator, doneAction } from './action';
import type { ConditionDetailLocalProps } from './local_props';
import type { FocusNode } from '../../../widget/screener/focus_node';
import type { ConditionDetailState } from './state';
import { Pressable } from '../../../widget/pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);

/** Takes the focus from the four custom fields (the keyboard closes). */
export function resignAllFocus(props: ConditionDetailLocalProps): void {
  // All four are asked, because callers do not know which field has the focus.
  for (const node of props.focusNodes) node.unfocus();
}

/**
 * The part of the precision and rank formatters that a field needs, so one component serves both
 * kinds of range.
 */
interface Formatter {
  /**
   * Takes the stored and the typed text and returns the text to keep; getting the stored text back
   * means the edit was refused.
   */
  formatEditUpdate(oldValue: EditValue | null, newValue: EditValue): EditValue;
  numString(value: string | null | undefined): string;
}

/** One custom field: shows the stored text, caret at its end; every edit goes through the formatter. */
function CustomField(props: {
  testId: string;
  /** The field's name: the bound it sets. */
  label: string;
  /**
   * The stored text from the local props. The field is controlled, so an edit shows once it has
   * been stored and the page drawn again.
   */
  text: string;
  formatter: Formatter;
  focusNode: FocusNode;
  /**
   * Set for the first field of a pair, so ticking custom puts the caret there.
   */
  autoFocus: boolean;
  inputMode: 'decimal' | 'numeric' | 'text';
  enterKeyHint: 'next' | 'done';
  /**
   * Called with the formatted text, and not at all when the edit changed nothing.
   */
  onChanged: (text: string) => void;
}): ReactNode {
  const ref = useRef<HTMLInputElement | null>(null);
  // Ties the input to its focus node, so that `resignAllFocus` can reach it, and lets go when the
  // field disappears. This effect has to stay before the next one: effects run in the order they
  // are written, and `requestFocus` needs the element attached.
  useLayoutEffect(() => {
    props.focusNode.attach(ref.current);
    return () => props.focusNode.attach(null);
  }, [props.focusNode]);
  // Running this on later renders would pull the focus back to the first field while the user
  // types in the second.
  useLayoutEffect(() => {
    if (props.autoFocus) props.focusNode.requestFocus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the focus is asked for only when the field first appears
  }, []);
  useLayoutEffect(() => {
    // A field without the focus is left alone, so a change of its text does not touch a selection
    // elsewhere.
    const el = ref.current;
    if (el !== null && el.ownerDocument.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [props.text]);
  return (
    <input
      ref={ref}
      data-testid={props.testId}
      aria-label={props.label}
      value={props.text}
      inputMode={props.inputMode}
      enterKeyHint={props.enterKeyHint}
      autoComplete="off"
      onKeyDown={(e) => {
        // There is no form to submit; Enter just ends the editing.
        if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
      }}
      onChange={(e) => {
        const typed = e.target.value;
        // The selections are null because the caret is placed by the layout effect above, not by
        // the formatter.
        const next = props.formatter.formatEditUpdate(
          { text: props.text, selection: null },
          { text: typed, selection: null },
        );
        let value = next.text;
        // Done before the comparison below, so on Android a text that `numString` brings back to
        // the stored one counts as refused too.
        if (isAndroidPlatform()) value = props.formatter.numString(value);
        if (value === props.text) {
          // Refused edit: put the stored text back at once.
          e.target.value = props.text;
          return;
        }
        props.onChanged(value);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        caretColor: ColorResource.colorOf('Color_Cursor'),
        colorScheme: CommonModel.isNightMode() ? 'dark' : 'light',
        padding: 0,
        ...getRegularTextStyle(ColorResource.colorOf('B1'), 14),
      }}
    />
  );
}

function fieldBox(label: string, field: ReactNode): ReactNode {
  return (
    <div
      style={{
        flex: 45,
        height: w(30),
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${ColorResource.colorOf('A3')}`,
        borderRadius: w(4),
        boxSizing: 'border-box',
        paddingLeft: w(8),
        minWidth: 0,
      }}
    >
      <span style={{ ...getRegularTextStyle(ColorResource.colorOf('B3'), 12), flex: 'none' }}>{label}</span>
      {field}
    </div>
  );
}

function dash(): ReactNode {
  return (
    <div style={{ flex: 10, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: w(10), height: 1, background: ColorResource.colorOf('B1') }} />
    </div>
  );
}

/**
 * The empty `alt` keeps screen readers from announcing the image; the row around it already
 * reports its state through `aria-checked`.
 */
function tick(): ReactNode {
  return <img alt="" src={ImageResource.assetImageOf('ic_base_check')} style={{ width: w(16), height: w(16) }} />;
}

/**
 * Draws ordinary options and also a custom option that is not ticked. The test id doubles as the
 * React key, so it has to be unique among all rows of the page body; the list kind and index in it
 * see to that.
 */
function plainRow(testId: string, title: string | null, ticked: boolean, onTap: () => void): ReactNode {
  return (
    <Pressable
      key={testId}
      data-testid={testId}
      data-ticked={ticked ? 'true' : 'false'}
      role="radio"
      aria-checked={ticked}
      onClick={onTap}
      style={{
        height: w(52),
        margin: `0 ${w(15)}px`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 14), ...oneLine, flex: 1 }}>{title}</span>
      {ticked && tick()}
    </Pressable>
  );
}

/**
 * Used for a ticked option, hence the fixed `data-ticked` and `aria-checked`. It has the same key
 * as the plain row of that option but another element type, so React mounts it anew when custom
 * gets ticked, and the first field asks for the focus.
 */
function customRow(testId: string, title: string | null, onTap: () => void, boxes: ReactNode): ReactNode {
  return (
    // A tap anywhere on the row but its fields chooses it; its title line is the control the keyboard reaches.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the title line inside is the row's control
    <div
      key={testId}
      data-testid={testId}
      data-ticked="true"
      onClick={(e) => {
        // Clicks inside the fields bubble up to here. Passing them on would run `onTap`, which
        // takes the focus away from the very field the user has just touched.
        if ((e.target as HTMLElement).tagName !== 'INPUT') onTap();
      }}
      style={{
        height: w(92),
        background: ColorResource.colorOf('Color_Screener_Custom_Filter_Bg'),
        padding: `0 ${w(15)}px`,
        borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Pressable role="radio" aria-checked style={{ height: w(46), display: 'flex', alignItems: 'center' }}>
        <span style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 14), ...oneLine, flex: 1 }}>{title}</span>
        {tick()}
      </Pressable>
      <div style={{ display: 'flex', alignItems: 'center' }}>{boxes}</div>
    </div>
  );
}

/**
 * The text is also the React key, so two headers in the same list need different texts.
 */
function header(text: string): ReactNode {
  return (
    <div
      key={text}
      style={{ marginTop: w(32), height: w(31), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}
    >
      <span style={getSemiBoldTextStyle(ColorResource.colorOf('B1'), 16)}>{text}</span>
    </div>
  );
}

export function ConditionDetailView({ state, dispatch, ctx }: ViewProps<ConditionDetailState>): ReactNode {
  const props = ctx.localProps as ConditionDetailLocalProps;
  const row = state.displayedCondition;
  const condition = state.currentCondition;
  const body: ReactNode[] = [];
  // The condition is also null when the selected index lies outside the list.
  if (row.conditions.length === 0 || condition === null) {
    body.push(<ScreenerEmptyView key="empty" />);
  } else {
    if (row.conditions.length >= 2) {
      // Tab titles go by position: even tabs get the one-year text, odd ones the three-year text.
      // `currentIndex` is a function that reads the row, and the reducer changes the index in that
      // same row.
      body.push(
        <div key="tabs" style={{ margin: `${w(26)}px ${w(15)}px 0`, height: w(28) }}>
          <CupertinoTabBar
            backgroundColor={ColorResource.colorOf('Cupertino_Tabbar_Bg')}
            pillColor={ColorResource.colorOf('Cupertino_Tabbar_Fg')}
            dividerColor={ColorResource.colorOf('Cupertino_Tabbar_Separator')}
            currentIndex={() => row.selectedIndex}
            onTap={(i) => {
              // A tap on the tab already shown sends nothing.
              if (i !== row.selectedIndex) dispatch(ConditionDetailActionCreator.onSwitchConditionAction(i));
            }}
            duration={150}
          >
            {row.conditions.map((_, i) => (
              <div
                key={i}
                data-testid={`condition-tab-${i}`}
                style={{
                  height: w(28),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...getRegularTextStyle(ColorResource.colorOf(i === row.selectedIndex ? 'B1' : 'B3'), 13),
                }}
              >
                {TextResource.textOf(
                  i % 2 === 0
                    ? 'discovery_screener_condition_one_year_grow_rate'
                    : 'discovery_screener_condition_three_year_grow_rate',
                )}
              </div>
            ))}
          </CupertinoTabBar>
        </div>,
      );
    }
    // Called as a plain function, not as a component, so its rows become direct entries of the
    // body and their keys count among the body's.
    body.push(...optionRows(condition, props, state, dispatch));
  }
  return (
    <div data-testid="page-ConditionDetailPage" style={pageFrameStyle()}>
      <PageToolbar
        fullHeightControls
        titleTestId="toolbar-title"
        titleInset={60}
        title={TextUtil.breakWord(state.conditionName ?? '')}
        onBack={() => popOrCloseModule(ctx.navigator)}
        trailing={
          <Pressable
            inline
            data-testid="condition-done"
            data-active={state.didUserModifyCondition ? 'true' : 'false'}
            aria-disabled={!state.didUserModifyCondition}
            onClick={() => {
              // `aria-disabled` and the grey colour do not block the press; the effect decides
              // what happens. Even with the flag off it applies the choices, which clears a custom
              // tick without texts, and then stays on the page.
              resignAllFocus(props);
              dispatch(doneAction);
            }}
            style={{
              ...getRegularTextStyle(ColorResource.colorOf(state.didUserModifyCondition ? 'B1' : 'B3'), 16),
              padding: w(5),
              cursor: 'pointer',
            }}
          >
            {TextResource.textOf('base_done')}
          </Pressable>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>{body}</div>
    </div>
  );
}

/**
 * Builds one flat list: value header and rows, then rank header and rows. Both parts follow the
 * same pattern and differ in slots, focus nodes, formatter and actions.
 */
function optionRows(
  condition: Condition,
  props: ConditionDetailLocalProps,
  state: ConditionDetailState,
  dispatch: Dispatch,
): ReactNode[] {
  const out: ReactNode[] = [];
  const key = condition.key;
  const unit = condition.unit;
  // The state keeps one formatter and makes a new one when the sign rule differs, so tabs with
  // different `zeroEnable` do not share it.
  const valueFormatter = state.valueTextFormatter(condition.zeroEnable);
  // If the options are not an array the whole part is left out, header included; an empty array
  // still shows its header.
  if (Array.isArray(condition.options)) {
    out.push(header(TextResource.textOf('discovery_screener_value_filter')));
    condition.options.forEach((option: ValueConditionOption, i) => {
      // Compared by index, so two options with the same title are told apart, and a null tick
      // matches no row.
      const ticked = i === condition.willSelectedValueOptionIndex;
      const tap = (): void => {
        // Closes the keyboard before the row with the fields may disappear.
        resignAllFocus(props);
        dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedValueOption(condition, i));
      };
      if (option.custom === true && ticked) {
        // Uses focus nodes 0 and 1. A text that was never typed reads as null and becomes '',
        // since a controlled input needs a string. Where negative values are allowed the keyboard
        // is the full one, because a decimal keypad may have no minus key.
        out.push(
          customRow(`value-option-${i}`, option.title, tap, [
            fieldBox(
              unit,
              <CustomField
                key="min"
                testId="custom-min"
                label={TextResource.textOf('a11y_minimum')}
                text={props.customValue(key, ScreenerArgs.min) ?? ''}
                formatter={valueFormatter}
                focusNode={props.focusNodes[0]!}
                autoFocus
                inputMode={condition.zeroEnable === true ? 'text' : 'decimal'}
                enterKeyHint="next"
                onChanged={(t) =>
                  dispatch(ConditionDetailActionCreator.onUpdateCustomValueOptionMinValue(condition, option, t))
                }
              />,
            ),
            dash(),
            fieldBox(
              unit,
              <CustomField
                key="max"
                testId="custom-max"
                label={TextResource.textOf('a11y_maximum')}
                text={props.customValue(key, ScreenerArgs.max) ?? ''}
                formatter={valueFormatter}
                focusNode={props.focusNodes[1]!}
                autoFocus={false}
                inputMode={condition.zeroEnable === true ? 'text' : 'decimal'}
                enterKeyHint="done"
                onChanged={(t) =>
                  dispatch(ConditionDetailActionCreator.onUpdateCustomValueOptionMaxValue(condition, option, t))
                }
              />,
            ),
          ]),
        );
      } else {
        out.push(plainRow(`value-option-${i}`, option.title, ticked, tap));
      }
    });
  }
  // Independent of the value part: a condition may show either list or both.
  if (Array.isArray(condition.rankOptions)) {
    out.push(header(TextResource.textOf('discovery_screener_rank_filter')));
    condition.rankOptions.forEach((option: RankConditionOption, i) => {
      // Ticking a value clears this index in the reducer, so the tick moves from one list to the
      // other.
      const ticked = i === condition.willSelectedRankOptionIndex;
      const tap = (): void => {
        resignAllFocus(props);
        dispatch(ConditionDetailActionCreator.onNeedUpdateSelectedRankOption(condition, i));
      };
      if (option.custom === true && ticked) {
        // Uses focus nodes 2 and 3. Ranks take the state's single rank formatter whatever the
        // condition's sign rule, and a numeric keypad.
        out.push(
          customRow(`rank-option-${i}`, option.title, tap, [
            fieldBox(
              TextResource.textOf('discovery_screener_from'),
              <CustomField
                key="start"
                testId="custom-start"
                label={TextResource.textOf('discovery_screener_from')}
                text={props.customValue(key, ScreenerArgs.start) ?? ''}
                formatter={state.rankTextFormater}
                focusNode={props.focusNodes[2]!}
                autoFocus
                inputMode="numeric"
                enterKeyHint="next"
                onChanged={(t) =>
                  dispatch(ConditionDetailActionCreator.onUpdateCustomRankOptionStartValue(condition, option, t))
                }
              />,
            ),
            dash(),
            fieldBox(
              TextResource.textOf('discovery_screener_to'),
              <CustomField
                key="end"
                testId="custom-end"
                label={TextResource.textOf('discovery_screener_to')}
                text={props.customValue(key, ScreenerArgs.end) ?? ''}
                formatter={state.rankTextFormater}
                focusNode={props.focusNodes[3]!}
                autoFocus={false}
                inputMode="numeric"
                enterKeyHint="done"
                onChanged={(t) =>
                  dispatch(ConditionDetailActionCreator.onUpdateCustomRankOptionEndValue(condition, option, t))
                }
              />,
            ),
          ]),
        );
      } else {
        // An unticked custom option lands here as well; its typed texts stay in the local props
        // and show again when it is ticked.
        out.push(plainRow(`rank-option-${i}`, option.title, ticked, tap));
      }
    });
  }
  return out;
}
