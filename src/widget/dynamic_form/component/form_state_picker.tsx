// A US state, chosen in the A-Z chooser; the value is the state's full name.
import type { ReactNode } from 'react';
import { OaModel } from '../../../common/model/oa_model';
import { unfocus } from '../util/focus';
import { showAZListViewDialog } from './az_list_view_dialog';
import { useFormField, type FormFieldProps } from './form_field';
import { PickerFrame, PickerTitle } from './picker_box';

export interface FormStatePickerProps extends FormFieldProps<string | null> {
  itemKey?: string;
  hintText?: string | null;
}

/**
 * The title line shows whenever there is a title, even before a state is chosen, and does not take
 * the error look; a failed check reaches the frame through errorText alone.
 */
export function FormStatePicker(props: FormStatePickerProps): ReactNode {
  const field = useFormField<string | null>(props);
  const title = props.title ?? '';
  const open = (): void => {
    unfocus();
    void showAZListViewDialog(OaModel.getStateGroupMap(), null, { title }).then((name) => {
      // Null and '' both count as no choice and keep the state already stored. Any other name is
      // stored, reported and, if autoValidate is on or an error shows, checked.
      if (name !== null && name !== '') field.userChanged(name);
    });
  };
  return (
    <PickerFrame
      fieldKind="FormStatePicker"
      title={title}
      itemKey={props.itemKey}
      padding={props.padding}
      titleLine={title !== '' ? <PickerTitle text={title} error={false} /> : null}
      value={field.value ?? ''}
      hintText={props.hintText}
      errorText={field.errorText}
      onTap={open}
    />
  );
}
