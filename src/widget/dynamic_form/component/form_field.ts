// The contract every value field shares: a state object that survives rebuilds (value, error text),
// registered with the enclosing form for validate and save, and the rebuild rule for new initial values.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useFormFieldRegistration, type FormFieldHandle } from '../../../platform/form/form';
import type { Insets } from '../theme/form_theme';

export type FieldValidatorFn<T> = (value: T) => string | null;

/** The configuration that every value-bearing field takes. */
export interface FormFieldProps<T> {
  padding?: Insets | null;
  title?: string | null;
  /** The field's name where it has no title (a text field's label). */
  labelText?: string | null;
  initialValue: T;
  autoValidate?: boolean;
  onChanged?: ((value: T) => void) | null;
  onSaved?: ((value: T) => void) | null;
  validator?: FieldValidatorFn<T> | null;
  /** The check also reads other answers from the store: a shown error is checked again when one changes. */
  readsStore?: boolean;
}

// Fields on screen that show an error of a check that reads other answers from the store (the zip code
// against the state): such an error is checked again whenever an answer is stored.
const showingError = new Set<FormFieldState<unknown>>();

/** Checks again every such field that shows an error: a newly stored answer may have cleared it. */
export function recheckShownErrors(): void {
  for (const f of [...showingError]) f.validate();
}

export class FormFieldState<T> implements FormFieldHandle {
  value: T;
  errorText: string | null = null;
  /** @internal the control's current configuration */
  props: FormFieldProps<T>;
  /** Where validate and save read the value (the text field reads its controller). */
  readValue: (() => T) | null = null;

  constructor(
    props: FormFieldProps<T>,
    private readonly redraw: () => void,
  ) {
    this.props = props;
    this.value = props.initialValue;
  }

  get currentValue(): T {
    return this.readValue ? this.readValue() : this.value;
  }

  get name(): string | null {
    return this.props.title || this.props.labelText || null;
  }

  get hasError(): boolean {
    return this.errorText !== null && this.errorText !== '';
  }

  validate(): boolean {
    const v = this.props.validator;
    this.errorText = v ? v(this.currentValue) : null;
    if (this.hasError && this.props.readsStore) showingError.add(this as FormFieldState<unknown>);
    else showingError.delete(this as FormFieldState<unknown>);
    this.redraw();
    return this.errorText === null;
  }

  save(): void {
    this.props.onSaved?.(this.currentValue);
  }

  /** Stores a value and redraws, without reporting it. */
  updateValue(value: T): void {
    this.value = value;
    this.redraw();
  }

  /** A change made by the user: store, report, then check when the field asks for it or shows an error. */
  userChanged(value: T): void {
    this.updateValue(value);
    this.props.onChanged?.(value);
    if (this.props.autoValidate || this.hasError) this.validate();
  }

  /** Checks after the input lost focus, when the field asks for it or shows an error. */
  focusLost(): void {
    if (this.props.autoValidate || this.hasError) this.validate();
  }

  redrawNow(): void {
    this.redraw();
  }

  /** @internal The control's newest configuration, taken after each commit. */
  takeProps(props: FormFieldProps<T>): void {
    this.props = props;
  }
}

export interface FieldOptions<T> {
  /** Where validate and save read the value, fixed when the field is made (the text field's controller). */
  readValue?: () => T;
  /** Whether a rebuild's initial value counts as the previous one (default: the same value). */
  sameInitial?: (a: T, b: T) => boolean;
  /** Takes a new initial value (default: as the field's value). */
  takeInitial?: (state: FormFieldState<T>, value: T) => void;
  /** Validate after every rebuild when autoValidate is on, whatever the initial value (the check-box group). */
  validateEveryRebuild?: boolean;
}

/**
 * The field's state for its element. `props` must be the element's own props object: a new object means the
 * page rebuilt the form and the field received a new control.
 */
export function useFormField<T>(props: FormFieldProps<T>, options: FieldOptions<T> = {}): FormFieldState<T> {
  const [, force] = useReducer((x: number) => x + 1, 0);
  const [state] = useState(() => {
    const s = new FormFieldState<T>(props, force);
    s.readValue = options.readValue ?? null;
    return s;
  });
  const previous = useRef(props);

  // First of the field's effects, so that its handlers and the form see the newest control: no event
  // reaches the field between its render and this.
  useLayoutEffect(() => {
    state.takeProps(props);
    const prev = previous.current;
    if (prev === props) return; // first build, or the field redrew itself
    previous.current = props;
    const same = options.sameInitial ?? Object.is;
    if (same(prev.initialValue, props.initialValue)) {
      if (props.autoValidate && (options.validateEveryRebuild || props.initialValue !== null)) state.validate();
    } else {
      if (options.takeInitial) options.takeInitial(state, props.initialValue);
      else state.updateValue(props.initialValue);
      if (props.autoValidate) state.validate();
    }
  });
  useLayoutEffect(() => () => void showingError.delete(state as FormFieldState<unknown>), [state]);

  useFormFieldRegistration(state);
  return state;
}
