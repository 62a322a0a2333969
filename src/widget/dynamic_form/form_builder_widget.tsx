// Renders a list of form items as one scrollable form, and gives the page a controller to validate,
// save, scroll and move the focus.
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Form, FormState } from '../../platform/form/form';
import type { Dispatch } from '../../platform/page/page';
import { FormBuilderScope, type FormBuilderScopeState, type TextFieldRegistration } from './form_builder_scope';
import type { MapperFactory, ItemCallback } from './mapper/mapper_factory';
import type { FormItem } from './model/form_item';
import { isTapTaken, unfocus } from './util/focus';
import type { ValidatorMapperFactory } from './validators/validator_mapper';

/** The page's handle on its form; each operation fails while no form is attached. */
export class FormBuilderController {
  private _save: (() => void) | null = null;
  private _validate: (() => boolean) | null = null;
  private _scrollToTop: (() => void) | null = null;
  private _nextTextField: ((itemKey: string) => void) | null = null;
  private _invalidNames: (() => readonly string[]) | null = null;
  /** The page's dispatcher, copied from the form: rich-text taps inside items use it. */
  dispatch: Dispatch | null = null;

  get attached(): boolean {
    return this._validate !== null;
  }

  save(): void {
    this.need(this._save)();
  }

  validate(): boolean {
    return this.need(this._validate)();
  }

  /** The titles of the fields the last validate found wrong. */
  get invalidNames(): readonly string[] {
    return this.need(this._invalidNames)();
  }

  scrollToTop(): void {
    this.need(this._scrollToTop)();
  }

  nextTextField(itemKey: string): void {
    this.need(this._nextTextField)(itemKey);
  }

  /** @internal Set by the form once, when its state is created. */
  attach(state: FormBuilderWidgetState, dispatch: Dispatch | null): void {
    this._save = () => state.save();
    this._validate = () => state.validate();
    this._invalidNames = () => state.formKey.invalidNames;
    this._scrollToTop = () => state.scrollToTop();
    this._nextTextField = (k) => state.nextTextField(k);
    this.dispatch = dispatch;
  }

  private need<T>(fn: T | null): T {
    if (fn === null) throw new Error('FormBuilderController: no form is attached');
    return fn;
  }
}

/** The form's state: its registry of fields, its scroll view and the item keys in display order. */
export class FormBuilderWidgetState implements FormBuilderScopeState {
  readonly formKey = new FormState();
  /** The form's scroll view, set while it is mounted. */
  scrollElement: HTMLElement | null = null;
  /** The non-empty item keys in display order, as of the last commit. */
  itemKeys: readonly string[] = [];
  readonly textFields = new Set<TextFieldRegistration>();

  register(field: TextFieldRegistration): void {
    this.textFields.add(field);
  }

  unregister(field: TextFieldRegistration): void {
    this.textFields.delete(field);
  }

  /** @internal After each commit of the form. */
  setItemKeys(keys: readonly string[]): void {
    this.itemKeys = keys;
  }

  /** @internal The scroll view's ref. */
  setScrollElement(el: HTMLElement | null): void {
    this.scrollElement = el;
  }

  validate(): boolean {
    return this.formKey.validate();
  }

  save(): void {
    this.formKey.save();
  }

  scrollToTop(): void {
    if (this.scrollElement) this.scrollElement.scrollTop = 0;
  }

  /** Focuses the next enabled text field after `itemKey`; where there is none, the keyboard closes. */
  nextTextField(itemKey: string): void {
    const at = this.itemKeys.indexOf(itemKey);
    if (at < 0 || at === this.itemKeys.length - 1) return;
    const next = this.itemKeys[at + 1];
    for (const f of this.textFields) {
      if (f.enabled && f.itemKey === next) {
        f.requestFocus();
        return;
      }
    }
    unfocus();
  }
}

export interface FormBuilderWidgetProps {
  itemList: readonly FormItem[];
  mapperFactory: MapperFactory;
  validatorMapperFactory: ValidatorMapperFactory;
  controller?: FormBuilderController | null;
  onItemChanged?: ItemCallback | null;
  onSubmitted?: ItemCallback | null;
  dispatch?: Dispatch | null;
}

export function FormBuilderWidget(props: FormBuilderWidgetProps): ReactNode {
  const [state] = useState(() => {
    const s = new FormBuilderWidgetState();
    // Attached once, when the state is made; a later controller is not.
    props.controller?.attach(s, props.dispatch ?? null);
    return s;
  });
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const itemKeys: string[] = [];
  const seen = new Map<string, number>();
  const children = props.itemList.map((item, i) => {
    if (item.itemKey !== '') itemKeys.push(item.itemKey);
    const validator = props.validatorMapperFactory.assemble(item.validators);
    const control = props.mapperFactory.mapperWidget(item, validator, props.onItemChanged, props.onSubmitted);
    // The item key is the field's identity across rebuilds; a repeated key (two hints of one text) is told apart.
    const base = item.itemKey !== '' ? item.itemKey : `#${i}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return <Fragment key={n === 0 ? base : `${base}#${n}`}>{control}</Fragment>;
  });
  useLayoutEffect(() => {
    state.setItemKeys(itemKeys);
  });

  return (
    <FormBuilderScope.Provider value={state}>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap outside the fields closes the keyboard; Tab leaves them */}
      <div
        data-form-builder=""
        onClick={(e) => {
          if (isTapTaken(e.nativeEvent)) return;
          const t = e.target as HTMLElement;
          if (t.closest('input, textarea')) return;
          unfocus();
        }}
        style={{ position: 'relative', height: '100%' }}
      >
        <Form state={state.formKey}>
          <div
            ref={(el) => {
              scrollRef.current = el;
              state.setScrollElement(el);
            }}
            data-form-scroll=""
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
          </div>
        </Form>
      </div>
    </FormBuilderScope.Provider>
  );
}
