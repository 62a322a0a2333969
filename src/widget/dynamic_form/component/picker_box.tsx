// The look shared by the option, state, country and date pickers: title line, a 30-high tap box with the
// value or the hint and a down arrow over a bottom line, and the error line.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { FormTheme, paddingCss, type Insets } from '../theme/form_theme';
import { markTapTaken } from '../util/focus';
import { AssetImage } from '../util/image';
import { Pressable } from '../../pressable';

export function PickerTitle({ text, error }: { text: string; error: boolean }): ReactNode {
  return (
    <div
      data-title-line=""
      style={{
        ...getRegularTextStyle(error ? FormTheme.errorColor : FormTheme.secondaryTextColor, 12),
        marginBottom: ScreenUtil.setHeight(5),
      }}
    >
      {text}
    </div>
  );
}

/** What a field in error tells a screen reader: that it is invalid, described by its error line. */
export function errorLink(
  errorId: string,
  errorText: string | null,
): {
  'aria-invalid'?: true;
  'aria-describedby'?: string;
} {
  return errorText === null || errorText === '' ? {} : { 'aria-invalid': true, 'aria-describedby': errorId };
}

export function ErrorLine({ text, id }: { text: string | null; id?: string }): ReactNode {
  if (text === null || text === '') return null;
  return (
    <div
      id={id}
      data-error-text=""
      style={{ ...getRegularTextStyle(FormTheme.errorColor, 12), marginTop: ScreenUtil.setHeight(7) }}
    >
      {text}
    </div>
  );
}

export function BottomLine({ error }: { error: boolean }): ReactNode {
  return (
    <div
      data-underline=""
      style={{
        height: ScreenUtil.setHeight(error ? 1 : 0.5),
        background: error ? FormTheme.errorColor : FormTheme.borderColor,
      }}
    />
  );
}

/** A picker's name: its label, then the value or hint it shows, unless that only says the label again. */
export function pickerName(title: string, shown: string): string | undefined {
  if (title === '') return undefined;
  return shown === '' || shown === title ? title : `${title}, ${shown}`;
}

export interface PickerFrameProps {
  fieldKind: string;
  itemKey?: string;
  padding: Insets | null | undefined;
  /** The field's label, also when the title line is hidden. */
  title: string;
  /** The title line, or null when it is hidden. */
  titleLine: ReactNode;
  /** The value text; empty shows the hint. */
  value: string;
  hintText?: string | null;
  valueStyle?: CSSProperties;
  errorText: string | null;
  /** What the tap opens, for a screen reader: a list of options, or a dialog of its own (none). */
  popup?: 'listbox';
  /** The tap box is handed over, for a menu placed at it. */
  onTap(box: HTMLElement): void;
  /** The box's own height (design units). */
  boxHeight?: number;
}

export function PickerFrame(p: PickerFrameProps): ReactNode {
  const error = p.errorText !== null && p.errorText !== '';
  const errorId = useId();
  const hint = p.hintText ?? '';
  return (
    <div
      data-field={p.fieldKind}
      data-key={p.itemKey}
      style={{ padding: paddingCss(p.padding ?? FormTheme.componentDefaultPadding) }}
    >
      {p.titleLine}
      <Pressable
        aria-haspopup={p.popup}
        aria-label={pickerName(p.title, p.value !== '' ? p.value : hint)}
        {...errorLink(errorId, p.errorText)}
        data-testid={p.itemKey ? `picker-${p.itemKey}` : undefined}
        onClick={(e) => {
          markTapTaken(e.nativeEvent);
          p.onTap(e.currentTarget);
        }}
        style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        <div style={{ minHeight: ScreenUtil.setHeight(p.boxHeight ?? 30), display: 'flex', alignItems: 'center' }}>
          <div
            data-value-text=""
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...(p.value !== ''
                ? (p.valueStyle ?? getRegularTextStyle(FormTheme.primaryTextColor, 16))
                : getRegularTextStyle(FormTheme.secondaryTextColor, 14)),
            }}
          >
            {p.value !== '' ? p.value : hint}
          </div>
          <AssetImage name="ic_oa_arrow_down" width={ScreenUtil.setWidth(14)} height={ScreenUtil.setWidth(14)} />
        </div>
        <BottomLine error={error} />
      </Pressable>
      <ErrorLine id={errorId} text={p.errorText} />
    </div>
  );
}
