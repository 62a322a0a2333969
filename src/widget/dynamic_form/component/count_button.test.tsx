// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountButton } from './count_button';

// The clock is faked before anything renders, so the count-down's interval is created on the fake
// clock and a minute passes instantly.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmount first, while the fake clock is still installed, so that the component cancels its
  // timer on the clock that made it.
  cleanup();
  vi.useRealTimers();
});

/** The page's side: a tap asks for a code and starts the count-down; the end stops it. */
function Page({ taps, done }: { taps: () => void; done: () => void }) {
  // Mirrors how a page drives the button: the flag goes up on a tap and comes down in the
  // completion callback, which keeps a finished count from starting again.
  const [counting, setCounting] = useState(false);
  return (
    <CountButton
      isCountDown={counting}
      countdown={60}
      label="Get the Code"
      onTap={() => {
        taps();
        setCounting(true);
      }}
      onCompleteCallback={() => {
        done();
        setCounting(false);
      }}
    />
  );
}

/**
 * The ticks set React state, so the clock is moved inside act; the new label is then rendered
 * before the next expectation.
 */
const advance = (ms: number): void =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('CountButton', () => {
  it('reads 60s at once, 1s at 59 s, Re-send at 60 s; taps do nothing while it counts', () => {
    const taps = vi.fn();
    const done = vi.fn();
    render(<Page taps={taps} done={done} />);
    const button = screen.getByTestId('count-button');
    expect(button.textContent).toBe('Get the Code');
    fireEvent.click(button);
    expect(button.textContent).toBe('60s');
    advance(1000);
    expect(button.textContent).toBe('59s');
    fireEvent.click(button);
    expect(taps).toHaveBeenCalledTimes(1);
    // 59 s have passed in all, leaving 60 - 59 = 1.
    advance(58_000);
    expect(button.textContent).toBe('1s');
    expect(done).not.toHaveBeenCalled();
    advance(1000);
    expect(button.textContent).toBe('Re-send');
    expect(done).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(done).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(taps).toHaveBeenCalledTimes(2);
    expect(button.textContent).toBe('60s');
  });

  it('a button still asked to count after the end starts again; disposing it stops the timer', () => {
    const done = vi.fn();
    const { rerender, unmount } = render(
      <CountButton isCountDown countdown={2} label="Get" onCompleteCallback={done} />,
    );
    const button = screen.getByTestId('count-button');
    expect(button.textContent).toBe('2s');
    advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
    rerender(<CountButton isCountDown countdown={2} label="Get" onCompleteCallback={done} />);
    expect(button.textContent).toBe('2s');
    unmount();
    // Long enough for several runs of 2 s, so a timer that outlived the unmount would have called
    // done again.
    advance(10_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
