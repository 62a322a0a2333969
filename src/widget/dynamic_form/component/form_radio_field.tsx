// A question with two answers: two ticks side by side, or a switch that is on for the first answer.
import { useId, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import type { RichTextSpan } from '../model/form_item';
import { FormTheme, paddingCss } from '../theme/form_theme';
import { markTapTaken, unfocus } from '../util/focus';
import { AssetImage } from '../util/image';
import { RichText } from '../util/rich_text';
import { useFormField, type FormFieldProps } from './form_field';
import { ErrorLine } from './picker_box';
import { Pressable } from '../../pressable';

/**
 * The value is 0 for the first answer, 1 for the second and null while the question is unanswered.
 */
export interface FormRadioFieldProps extends FormFieldProps<number | null> {
  itemKey?: string;
  richTextSpans?: readonly RichTextSpan[] | null;
  firstSelection: string;
  secondSelection: string;
  /**
   * Changes only how the question is drawn; both layouts store the same 0 or 1.
   */
  switchMode?: boolean;
}

/** An on/off switch of the phone's own look, drawn at 0.8 of its size with its right edge fixed. */
function Switch({
  on,
  onToggle,
  testId,
  labelledBy,
}: {
  on: boolean;
  /**
   * Receives the state the switch should move to, not the one it shows. The switch keeps no state
   * of its own, so it moves only when the caller passes a new value for on.
   */
  onToggle(next: boolean): void;
  testId?: string;
  /** The id of the question the switch answers, which names it. */
  labelledBy: string;
}): ReactNode {
  // The button is laid out at 51 by 31 and scaled by 0.8, but a transform does not change layout
  // size. The wrapper therefore reserves the drawn size, 40.8 by 24.8. The knob is 27 wide and
  // sits at left 2 when off and at 51 - 31 + 2 = 22 when on, which leaves a margin of 2 on either
  // side.
  const w = 51;
  const h = 31;
  return (
    <div style={{ width: w * 0.8, height: h * 0.8, flex: 'none' }}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={labelledBy}
        data-testid={testId}
        onClick={(e) => {
          markTapTaken(e.nativeEvent);
          onToggle(!on);
        }}
        style={{
          width: w,
          height: h,
          padding: 0,
          border: 'none',
          borderRadius: h / 2,
          background: on ? FormTheme.focusColor : FormTheme.borderColor,
          position: 'relative',
          transform: 'scale(0.8)',
          transformOrigin: 'left top',
          transition: 'background 200ms',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 2,
            left: on ? w - h + 2 : 2,
            width: h - 4,
            height: h - 4,
            borderRadius: '50%',
            background: ColorResource.colorOf('B6'),
            boxShadow: `0 3px 8px ${ColorResource.colorOf('A8')}`,
            transition: 'left 200ms ease-out',
          }}
        />
      </button>
    </div>
  );
}

/**
 * Both layouts send the user's answer through choose, and both fall back from richTextSpans to
 * title for the question. The error line stands below whichever layout is drawn.
 */
export function FormRadioField(props: FormRadioFieldProps): ReactNode {
  const field = useFormField<number | null>(props);
  const labelStyle = getRegularTextStyle(FormTheme.primaryTextColor, 12);
  const value = field.value;
  // Links the switch to the question text through aria-labelledby. The id comes from useId, so
  // several such fields on one page do not clash.
  const questionId = useId();

  // Focus is dropped even when the answer stays the same, so a tap here also ends typing in a text
  // field.
  const choose = (i: number): void => {
    unfocus();
    // Tapping the answer already chosen does not clear it, report it or check it again. Once the
    // user has answered, this control cannot go back to null.
    if (field.value === i) return;
    field.userChanged(i);
  };

  // Uses the same label style for both forms, so a question looks alike with or without links.
  const buildRichText = (): ReactNode => {
    const spans = props.richTextSpans ?? [];
    if (spans.length > 0) return <RichText spans={spans} style={labelStyle} />;
    return <span style={labelStyle}>{props.title ?? ''}</span>;
  };

  // The index i is both the stored value and the suffix of the test id. While the value is null
  // neither half matches, so both ticks are drawn empty.
  const half = (i: number, label: string): ReactNode => (
    <Pressable
      inline
      role="radio"
      aria-checked={value === i}
      data-testid={props.itemKey ? `radio-${props.itemKey}-${i}` : undefined}
      onClick={(e) => {
        markTapTaken(e.nativeEvent);
        choose(i);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <AssetImage
        name={value === i ? 'ic_oa_confirm_circle_select' : 'ic_oa_confirm_circle'}
        width={ScreenUtil.setWidth(16)}
        height={ScreenUtil.setWidth(16)}
      />
      <span
        style={{
          marginLeft: ScreenUtil.setWidth(8),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...labelStyle,
        }}
      >
        {label}
      </span>
    </Pressable>
  );

  const buildNormalContent = (): ReactNode => (
    <>
      <div>{buildRichText()}</div>
      <div style={{ height: ScreenUtil.setHeight(36), display: 'flex' }}>
        {half(0, props.firstSelection)}
        {half(1, props.secondSelection)}
      </div>
    </>
  );

  // The switch is on only for 0, so null and 1 both look off. From null, the first tap turns it on
  // and stores 0; a second tap stores 1.
  const buildSwitchContent = (): ReactNode => (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div id={questionId} style={{ flex: 1, minWidth: 0 }}>
        {buildRichText()}
      </div>
      <div style={{ width: ScreenUtil.setWidth(68), display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
        <Switch
          on={value === 0}
          testId={props.itemKey ? `switch-${props.itemKey}` : undefined}
          labelledBy={questionId}
          onToggle={(on) => choose(on ? 0 : 1)}
        />
      </div>
    </div>
  );

  // data-value holds the answer as text, "null" while there is none.
  return (
    <div
      data-field="FormRadioField"
      data-key={props.itemKey}
      data-value={String(value)}
      style={{ padding: paddingCss(props.padding ?? FormTheme.componentDefaultPadding) }}
    >
      {props.switchMode ? buildSwitchContent() : buildNormalContent()}
      <ErrorLine text={field.errorText} />
    </div>
  );
}
