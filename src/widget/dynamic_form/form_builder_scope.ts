// The scope placed above a built form: the text fields find the form builder's state through it.
import { createContext, useContext } from 'react';

/** What a text field registers with its form builder, to be found by nextTextField. */
export interface TextFieldRegistration {
  readonly itemKey: string;
  readonly enabled: boolean;
  requestFocus(): void;
}

export interface FormBuilderScopeState {
  register(field: TextFieldRegistration): void;
  unregister(field: TextFieldRegistration): void;
}

export const FormBuilderScope = createContext<FormBuilderScopeState | null>(null);

/** The nearest form builder's state above, or null outside a form builder. */
export function useFormBuilderScope(): FormBuilderScopeState | null {
  return useContext(FormBuilderScope);
}
