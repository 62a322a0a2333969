// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moneyAction, MONEY_ACTION_MIN_MS } from '../../common/model/money_action';
import { MoneyActionShield } from './dialog_frame';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a money action outcome dialog', () => {
  it('takes no tap while the gate is shut, and takes it once the gate is open again', async () => {
    // Only performance is faked, so advanceTimersByTime moves that clock while promises still
    // settle and the await below can finish.
    vi.useFakeTimers({ toFake: ['performance'] });
    const onTap = vi.fn();
    const view = render(
      <MoneyActionShield>
        <button type="button" onClick={onTap}>
          Try Again
        </button>
      </MoneyActionShield>,
    );
    const button = view.getByText('Try Again');
    let finish!: () => void;
    // The action's promise stays pending until finish is called. finish is set only when run
    // invokes its callback, which has to happen before finish() is reached below.
    const run = moneyAction.run(() => new Promise<void>((r) => (finish = r)));
    fireEvent.click(button);
    finish();
    await run;
    // Ended, but the tap that started it was a moment ago.
    fireEvent.click(button);
    // One check covers both earlier taps: during the run and just after it.
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(MONEY_ACTION_MIN_MS);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
