/*
 * Checks the input dialog's controller without drawing the dialog: plain mock listeners stand in
 * for the component. The cases cover which calls reach the listeners while the controller is live,
 * and that none do after dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseInputDialogController } from './base_input_dialog';

describe('input dialog controller', () => {
  it('tells the dialog of a new error text only, and of every dismiss', () => {
    const ctl = new BaseInputDialogController();
    const onError = vi.fn();
    const onDismiss = vi.fn();
    ctl.addListener(onError, onDismiss);
    ctl.setError(''); // the text already held
    expect(onError).not.toHaveBeenCalled();
    ctl.setError('Name already used');
    ctl.setError('Name already used');
    // The third call brings a different text, so three calls with two distinct texts give two
    // notifications.
    ctl.setError('Request failed');
    expect(onError).toHaveBeenCalledTimes(2);
    expect(ctl.getError()).toBe('Request failed');
    ctl.dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores a late answer once its dialog has closed', () => {
    const ctl = new BaseInputDialogController();
    const onError = vi.fn();
    const onDismiss = vi.fn();
    ctl.addListener(onError, onDismiss);
    ctl.dispose(); // the dialog closed
    expect(() => {
      ctl.setError('late failure');
      ctl.dismiss();
    }).not.toThrow();
    expect(onError).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // The late text was not stored either; the controller still holds its initial empty text.
    expect(ctl.getError()).toBe('');
  });
});
