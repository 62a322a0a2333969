// A one-line text dialog steered by its page: its buttons hand over the trimmed text and never close it;
// the page closes it with dismiss() or keeps it open with setError().
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { argbToCss, ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from '../../common/resource/text_style';
import { CommonModel } from '../../common/model/common_model';
import { ScreenUtil } from '../../utils/screen_util';
import { cssVars } from '../../utils/css_vars';
import type { DialogRoute } from '../../platform/navigator/route';
import { useDialogTitleId } from '../../platform/navigator/navigator';
import { closeDialogRoute, DialogPage, openDialogRoute, type DialogContext } from './dialog_frame';
import { twoLines } from './base_dialog';
import './base_input_dialog.css';
import { Pressable } from '../pressable';

type Listener = () => void;

/**
 * Holds the current error text and tells its listeners when it changes. Listeners get no argument;
 * they read the text back through the getter.
 */
class _SetErrorController {
  private text = '';
  private readonly listeners = new Set<Listener>();
  get value(): string {
    return this.text;
  }
  set value(next: string) {
    // Equal text stops here, so setting "Name already used" twice notifies once, and setting '' on
    // a fresh controller notifies nobody.
    if (next === this.text) return;
    // Stored before the listeners run, because they read the new text back during the call.
    this.text = next;
    // The loop runs over a copy, so a listener added or removed during the round does not change
    // who is called in it.
    for (const l of [...this.listeners]) l();
  }
  addListener(l: Listener): void {
    this.listeners.add(l);
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * An event without a value: unlike the error text there is nothing to compare, so each notify
 * reaches the listeners.
 */
class _DismissController {
  private readonly listeners = new Set<Listener>();
  notify(): void {
    for (const l of [...this.listeners]) l();
  }
  addListener(l: Listener): void {
    this.listeners.add(l);
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The page's handle on an open input dialog. The page calls setError and dismiss; BaseInput
 * registers the listeners that act on them and disposes the controller when it unmounts. The
 * disposed flag is not reset, so another dialog needs a new controller.
 */
export class BaseInputDialogController {
  private readonly errorNotifier = new _SetErrorController();
  private readonly dismissNotifier = new _DismissController();
  /**
   * Turns late calls into no-ops, for instance when a request fails after its dialog has closed.
   */
  private disposed = false;

  /** Shows the text under the field; the same text again changes nothing. Ignored once the dialog is gone. */
  setError(text: string): void {
    if (this.disposed) return;
    this.errorNotifier.value = text;
  }

  /**
   * Still readable after dispose: it returns the last text accepted before it, or '' if there was
   * none.
   */
  getError(): string {
    return this.errorNotifier.value;
  }

  /** Closes the open dialog; a late call after the dialog is gone does nothing. */
  dismiss(): void {
    if (this.disposed) return;
    this.dismissNotifier.notify();
  }

  /**
   * Registers both listeners as a pair. There is no single removal; dispose drops them all
   * together.
   */
  addListener(setErrorListener: Listener, dismissListener: Listener): void {
    this.errorNotifier.addListener(setErrorListener);
    this.dismissNotifier.addListener(dismissListener);
  }

  dispose(): void {
    // The flag stops new texts from being stored; clearing the two sets releases the component's
    // callbacks.
    this.disposed = true;
    this.errorNotifier.dispose();
    this.dismissNotifier.dispose();
  }
}

export interface BaseInputProps {
  controller: BaseInputDialogController;
  /**
   * Gets the trimmed text, which is not empty here.
   */
  onConfirm(text: string): void;
  /**
   * Also gets the trimmed text, but this one may be empty.
   */
  onCancel(text: string): void;
  title: string;
  /**
   * Null, undefined and an empty string all fall back to the standard confirm label, whereas
   * showBaseDialog keeps an empty label.
   */
  confirmText?: string | null;
  initText: string;
  /**
   * Counted in UTF-16 units, so an emoji outside the basic plane takes two. The change handler
   * cuts to the same length as the field's own limit.
   */
  inputMaxLength: number;
  /**
   * Called when the controller is dismissed, not by the buttons.
   */
  onDismiss(): void;
}

/**
 * The box's height goes through the width scale too, so width 300 and height 204 follow the same
 * scale.
 */
const w = (n: number): number => ScreenUtil.setWidth(n);

// The buttons and the clear icon leave the focus on the field, so the keyboard stays up after a confirm
// that ends in an error and after a clear.
const keepFieldFocus = (e: PointerEvent): void => e.preventDefault();

/**
 * Draws the dialog and links it to the controller. The typed text lives in this component's state
 * and leaves it only through onConfirm and onCancel; errors come the other way, from the page
 * through the controller. Typing does not clear a shown error: it stays until the page sets
 * another text, with '' to blank it.
 */
export function BaseInput(props: BaseInputProps): ReactNode {
  const { controller } = props;
  // initText only seeds the field; a later change of the prop does not overwrite what the user has
  // typed.
  const [text, setText] = useState(props.initText);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Judged on the trimmed text, so three spaces count as empty. It decides whether the clear icon
  // shows, how the confirm button looks and whether a confirm goes through.
  const empty = text.trim() === '';
  // The listener below is registered once per controller, while onDismiss may be a new function on
  // each render. Going through the ref lets the old listener reach the newest callback.
  const dismissRef = useRef(props.onDismiss);
  // The newest dismiss callback, for the controller's listener below.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, and ahead of the registering effect
    // below, so the ref is current before a dismiss can arrive.
    dismissRef.current = props.onDismiss;
  });

  useLayoutEffect(() => {
    // Registered in a layout effect, before the browser paints, so the listeners are in place by
    // the time the user can see the dialog and press a button.
    controller.addListener(
      () => setError(controller.getError()),
      () => dismissRef.current(),
    );
    // The controller serves this one dialog: it goes when the dialog goes.
    return () => controller.dispose();
  }, [controller]);

  // Picks the colour scheme the browser uses for its own parts of the field.
  const night = CommonModel.isNightMode();
  // Names the dialog and, through aria-labelledby, the field as well.
  const titleId = useDialogTitleId();
  return (
    <DialogPage>
      <div
        data-input-dialog=""
        style={{
          position: 'relative',
          width: w(300),
          height: w(204),
          background: ColorResource.colorOf('A7'),
          borderRadius: w(8),
        }}
      >
        <div
          id={titleId}
          style={{
            position: 'absolute',
            top: w(30),
            left: 0,
            right: 0,
            textAlign: 'center',
            ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 18),
          }}
        >
          {props.title}
        </div>
        <input
          ref={input}
          data-input-field=""
          aria-labelledby={titleId}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          value={text}
          maxLength={props.inputMaxLength}
          onChange={(e) => setText(e.target.value.slice(0, props.inputMaxLength))}
          className="k-input-dialog-field"
          style={{
            position: 'absolute',
            left: w(15),
            right: w(15),
            bottom: w(96),
            boxSizing: 'border-box',
            width: `calc(100% - ${2 * w(15)}px)`,
            padding: `0 ${w(20)}px ${w(3)}px 0`,
            border: 'none',
            borderBottom: `${w(0.5)}px solid transparent`,
            outline: 'none',
            background: 'transparent',
            caretColor: ColorResource.colorOf('Color_Cursor'),
            colorScheme: night ? 'dark' : 'light',
            textAlign: 'left',
            ...getMediumTextStyle(ColorResource.colorOf('B1'), 18),
            ...cssVars({ '--k-input-dialog-focus-color': ColorResource.colorOf('A3') }),
          }}
        />
        {!empty && (
          <Pressable
            data-clear=""
            aria-label={TextResource.textOf('a11y_clear')}
            onPointerDown={keepFieldFocus}
            onClick={() => setText('')}
            style={{
              position: 'absolute',
              right: w(15),
              bottom: w(96),
              padding: `${w(8)}px 0 ${w(3)}px ${w(8)}px`,
              cursor: 'pointer',
            }}
          >
            <img
              alt=""
              src={ImageResource.assetImageOf('ic_base_edit_clear')}
              style={{ display: 'block', width: w(12), height: w(12) }}
            />
          </Pressable>
        )}
        <div
          data-input-error=""
          style={{
            position: 'absolute',
            top: w(108),
            left: 0,
            right: 0,
            padding: `0 ${w(15)}px`,
            ...twoLines,
            ...getRegularTextStyle(ColorResource.colorOf('Color_Dialog_Error_Text'), 12),
          }}
        >
          {error ?? ''}
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: 20,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: w(10),
          }}
        >
          <button
            type="button"
            data-input-cancel=""
            onPointerDown={keepFieldFocus}
            onClick={() => props.onCancel(text.trim())}
            style={{
              width: w(130),
              height: w(40),
              background: 'transparent',
              border: `1px solid ${ColorResource.colorOf('A3')}`,
              borderRadius: w(6),
              cursor: 'pointer',
              ...getRegularTextStyle(ColorResource.colorOf('B3'), 16),
            }}
          >
            {TextResource.textOf('base_cancel')}
          </button>
          <button
            type="button"
            data-input-confirm=""
            onPointerDown={keepFieldFocus}
            onClick={() => {
              // The button is only styled as disabled and still receives clicks, so this check is
              // what holds back an empty text. For "  ab " the page gets "ab".
              if (!empty) props.onConfirm(text.trim());
            }}
            style={{
              width: w(130),
              height: w(40),
              border: 'none',
              background: ColorResource.colorOf(empty ? 'Button_Disable' : 'B4'),
              borderRadius: w(6),
              cursor: empty ? 'default' : 'pointer',
              ...getRegularTextStyle(argbToCss(0xff2c2e3b), 16),
            }}
          >
            {props.confirmText ? props.confirmText : TextResource.textOf('base_confirm')}
          </button>
        </div>
      </div>
    </DialogPage>
  );
}

/** Opens the input dialog; completes without a value when the page dismisses it. */
export function showBaseInputDialog(
  controller: BaseInputDialogController,
  initText: string,
  inputMaxLength: number,
  onCancel: (text: string) => void,
  onConfirm: (text: string) => void,
  title: string,
  options?: { cancelText?: string | null; confirmText?: string | null; context?: DialogContext | null },
): Promise<void> {
  // The type is never because no answer travels through the route; the texts go out by the
  // callbacks. The back key is refused by default, so the dialog stays until the page calls
  // dismiss on the controller or goes away itself. The final then turns the result into a plain
  // void.
  return openDialogRoute<never>(
    (route: DialogRoute<never>) => (
      <BaseInput
        controller={controller}
        initText={initText}
        inputMaxLength={inputMaxLength}
        onCancel={onCancel}
        onConfirm={onConfirm}
        title={title}
        confirmText={options?.confirmText}
        onDismiss={() => closeDialogRoute(route, undefined)}
      />
    ),
    { context: options?.context },
  ).then(() => undefined);
}
