// A titled group of rows to tick, one or several; locked rows keep their mark. Only the tick takes taps.
import type { ReactNode } from 'react';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { FormTheme, paddingCss } from '../theme/form_theme';
import { markTapTaken, unfocus } from '../util/focus';
import { AssetImage } from '../util/image';
import { useFormField, type FormFieldProps } from './form_field';
import { ErrorLine } from './picker_box';
import { Pressable } from '../../pressable';

/**
 * Both the value and immutableValue hold positions in selections, not texts, so reordering the
 * selections changes what a stored value means.
 */
export interface FormCheckBoxProps extends FormFieldProps<number[]> {
  itemKey?: string;
  immutableValue?: readonly number[] | null;
  selections: readonly string[];
  isMultiple?: boolean;
}

/**
 * Locked is tested first, so a locked row shows the locked image whether or not it is in the
 * value. The shape follows the mode: "rec" images for several choices, "circle" images for one.
 */
export function tickImage(locked: boolean, ticked: boolean, isMultiple: boolean): string {
  if (locked) return isMultiple ? 'ic_oa_confirm_rec_immutable' : 'ic_oa_confirm_circle_immutable';
  if (ticked) return isMultiple ? 'ic_oa_confirm_rec_select' : 'ic_oa_confirm_circle_select';
  return isMultiple ? 'ic_oa_confirm_rec' : 'ic_oa_confirm_circle';
}

export function FormCheckBox(props: FormCheckBoxProps): ReactNode {
  // A new list object from the page is a new value; the same object (changed in place) is not.
  const field = useFormField<number[]>(props, { validateEveryRebuild: true });
  const isMultiple = props.isMultiple ?? false;
  const locked = props.immutableValue ?? [];

  const tap = (i: number): void => {
    unfocus();
    // Focus has already been dropped by now, so a tap on a locked row still takes it from a text
    // input but leaves the value alone.
    if (locked.includes(i)) return;
    // A new list: the field's value may be the page's own list object.
    const list = [...field.value];
    // From [0, 2], a tap on 2 gives [0] and a tap on 1 gives [0, 2, 1]: new ticks go to the end,
    // so the list is in tapping order, not sorted.
    if (isMultiple) {
      const at = list.indexOf(i);
      if (at >= 0) list.splice(at, 1);
      else list.push(i);
    } else {
      // In single mode a tap on the ticked row does nothing, so the choice can be moved but not
      // cleared, and no change is reported. From [0], a tap on 1 gives [1].
      if (list.includes(i)) return;
      list.length = 0;
      list.push(i);
    }
    field.userChanged(list);
  };

  const buildItem = (i: number): ReactNode => {
    const isLocked = locked.includes(i);
    // Being locked does not put a row into the value. Such a row is announced as checked below,
    // yet the field's value holds only what the page or the user put there.
    const ticked = field.value.includes(i);
    const pad = ScreenUtil.setWidth(5);
    return (
      <div key={i} data-row={i} style={{ height: ScreenUtil.setHeight(46), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, ...getRegularTextStyle(FormTheme.primaryTextColor, 14) }}>
          {props.selections[i]}
        </div>
        <Pressable
          inline
          role="checkbox"
          aria-label={props.selections[i]}
          aria-checked={ticked || isLocked}
          aria-disabled={isLocked}
          data-testid={props.itemKey ? `tick-${props.itemKey}-${i}` : undefined}
          data-image-state={tickImage(isLocked, ticked, isMultiple)}
          onClick={(e) => {
            markTapTaken(e.nativeEvent);
            tap(i);
          }}
          style={{
            padding: `${pad}px 0 ${pad}px ${pad}px`,
            cursor: isLocked ? 'default' : 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <AssetImage
            name={tickImage(isLocked, ticked, isMultiple)}
            width={ScreenUtil.setWidth(16)}
            height={ScreenUtil.setWidth(16)}
          />
        </Pressable>
      </div>
    );
  };

  return (
    <div
      data-field="FormCheckBox"
      data-key={props.itemKey}
      data-value={JSON.stringify(field.value)}
      style={{ padding: paddingCss(props.padding ?? FormTheme.componentDefaultPadding) }}
    >
      <div style={{ ...getMediumTextStyle(FormTheme.primaryTextColor, 18), minHeight: '1.2em' }}>
        {props.title ?? ''}
      </div>
      {props.selections.map((_, i) => buildItem(i))}
      <ErrorLine text={field.errorText} />
    </div>
  );
}
