// A country, chosen in the A-Z chooser with the United States pinned on top; never shows a hint. The label
// shows also while nothing is chosen (a form opened before the draft arrived), else the row would be blank.
import type { ReactNode } from 'react';
import { OaModel } from '../../../common/model/oa_model';
import { unfocus } from '../util/focus';
import { showAZListViewDialog } from './az_list_view_dialog';
import { useFormField, type FormFieldProps } from './form_field';
import { PickerFrame, PickerTitle } from './picker_box';

export interface FormCountryPickerProps extends FormFieldProps<string | null> {
  itemKey?: string;
}

export function FormCountryPicker(props: FormCountryPickerProps): ReactNode {
  const field = useFormField<string | null>(props);
  const title = props.title ?? '';
  const value = field.value ?? '';
  const open = (): void => {
    unfocus();
    void showAZListViewDialog(OaModel.countryGroupMap, OaModel.getUSCountryName(), { title }).then((name) => {
      if (name !== null && name !== '') field.userChanged(name);
    });
  };
  return (
    <PickerFrame
      fieldKind="FormCountryPicker"
      title={title}
      itemKey={props.itemKey}
      padding={props.padding}
      titleLine={title !== '' ? <PickerTitle text={title} error={field.hasError} /> : null}
      value={value}
      hintText={null}
      errorText={field.errorText}
      onTap={open}
    />
  );
}
