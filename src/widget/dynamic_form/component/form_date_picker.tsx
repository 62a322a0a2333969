// A date, chosen in the date sheet (1900-01-01 to 2100-01-01); stored as "yyyy/MM/dd", shown as that
// calendar date in the user's language whatever the time zone.
import type { ReactNode } from 'react';
import { CommonModel } from '../../../common/model/common_model';
import { FormTheme } from '../theme/form_theme';
import { formatDateTime, getShowDate, toDateTime } from '../util/date_format';
import { showDatePickerSheet } from '../util/date_picker_sheet';
import { unfocus } from '../util/focus';
import { useFormField, type FormFieldProps } from './form_field';
import { PickerFrame, PickerTitle } from './picker_box';

/**
 * Months count from 1 here, unlike the month index of a JavaScript Date, so month 1 is January.
 */
export const DATE_PICKER_MIN = { year: 1900, month: 1, day: 1 };
export const DATE_PICKER_MAX = { year: 2100, month: 1, day: 1 };

export interface FormDatePickerProps extends FormFieldProps<string | null> {
  itemKey?: string;
  hintText?: string | null;
  /** Where the sheet opens while no date is set, "yyyy/MM/dd". */
  startDate?: string | null;
}

/**
 * The sheet's answer goes through field.userChanged, which stores it, reports it through onChanged
 * and then checks it if autoValidate is on or an error is showing. The small title line appears
 * only when both a title and a date are set.
 */
export function FormDatePicker(props: FormDatePickerProps): ReactNode {
  const field = useFormField<string | null>(props);
  const title = props.title ?? '';
  const value = field.value ?? '';
  const open = (): void => {
    unfocus();
    // A stored "2024/02/03" opens the sheet on that day; with null or '' stored, startDate decides
    // instead.
    const current = toDateTime(value !== '' ? value : props.startDate);
    void showDatePickerSheet({
      currentTime: current,
      minTime: DATE_PICKER_MIN,
      maxTime: DATE_PICKER_MAX,
      locale: FormTheme.isCN ? 'zh' : 'en',
      title,
    }).then((date) => {
      // A null result leaves the stored date and its error untouched and reports nothing. A date
      // is turned into text first, because the field holds strings.
      if (date !== null) field.userChanged(formatDateTime(date));
    });
  };
  return (
    <PickerFrame
      fieldKind="FormDatePicker"
      title={title}
      itemKey={props.itemKey}
      padding={props.padding}
      titleLine={title !== '' && value !== '' ? <PickerTitle text={title} error={field.hasError} /> : null}
      value={getShowDate(value, CommonModel.isCN())}
      hintText={props.hintText}
      errorText={field.errorText}
      onTap={open}
    />
  );
}
