// Forms whose fields register themselves, so that one call validates or saves every field on screen.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

/** What a field offers its form. */
export interface FormFieldHandle {
  /** Checks the current value, shows the message, true when valid. */
  validate(): boolean;
  /** Hands the current value to the field's save handler. */
  save(): void;
  /** What the field is called, for telling which fields need attention. */
  readonly name?: string | null;
}

/** The state of one form: the fields registered with it, in registration order. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): void {
    this.fields.add(field);
  }

  unregister(field: FormFieldHandle): void {
    this.fields.delete(field);
  }

  get fieldCount(): number {
    return this.fields.size;
  }

  /** The names of the fields the last validate found wrong, in registration order. */
  invalidNames: readonly string[] = [];

  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    const names: string[] = [];
    for (const f of [...this.fields]) {
      if (f.validate()) continue;
      valid = false;
      if (f.name) names.push(f.name);
    }
    this.invalidNames = names;
    return valid;
  }

  save(): void {
    for (const f of [...this.fields]) f.save();
  }
}

const FormContext = createContext<FormState | null>(null);

/** Places a form around its children; fields below it register with `state`. */
export function Form({ state, children }: { state: FormState; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers a field with the nearest form while the calling element is mounted. */
export function useFormFieldRegistration(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useLayoutEffect(() => {
    if (!form) return;
    form.register(field);
    return () => form.unregister(field);
  }, [form, field]);
}
