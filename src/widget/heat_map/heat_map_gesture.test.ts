/*
 * Feeds hand-made pointer events to the recognizer and compares the exact order of its handler
 * calls. Each test builds its own recognizer, whose handlers append short strings to one log. Time
 * is faked, so the wait for a second tap passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapGestureRecognizer } from './heat_map_gesture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function recognizer() {
  const events: string[] = [];
  const g = new MapGestureRecognizer({
    onPanDown: () => events.push('panDown'),
    onPanUpdate: (p) => events.push(`pan ${p.x},${p.y}`),
    onPanEnd: () => events.push('panEnd'),
    onTapUp: (p) => events.push(`tap ${p.x},${p.y}`),
    onDoubleTap: () => events.push('doubleTap'),
  });
  return { g, events };
}

const p = (x: number, y: number) => ({ x, y });

describe('map gestures', () => {
  it('a tap counts once the double-tap window has passed', () => {
    const { g, events } = recognizer();
    g.pointerDown(1, p(10, 10));
    // The move is about 5.4 long, under the touch slop of 18, so the tap survives and reports
    // where the finger lifted, not where it came down.
    g.pointerMove(1, p(15, 12));
    g.pointerUp(1, p(15, 12));
    vi.advanceTimersByTime(299);
    expect(events).toEqual(['panDown']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['panDown', 'tap 15,12']);
  });

  it('a second tap near the first within 300 ms is a double tap and neither tap counts', () => {
    const { g, events } = recognizer();
    g.pointerDown(1, p(10, 10));
    g.pointerUp(1, p(10, 10));
    vi.advanceTimersByTime(200);
    // This press lies about 36 from the first lift, within the 100 allowed, so it stops the first
    // tap's timer.
    g.pointerDown(2, p(40, 30));
    g.pointerUp(2, p(40, 30));
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['panDown', 'panDown', 'doubleTap']);
  });

  it('a second tap far away makes the first a tap of its own', () => {
    const { g, events } = recognizer();
    g.pointerDown(1, p(10, 10));
    g.pointerUp(1, p(10, 10));
    // At 190 away the first tap is flushed inside this very call, before the new panDown and
    // without any time passing.
    g.pointerDown(2, p(200, 10));
    expect(events).toEqual(['panDown', 'tap 10,10', 'panDown']);
  });

  it('moving past the slop is a pan, not a tap; the pan ends with the last finger', () => {
    const { g, events } = recognizer();
    g.pointerDown(1, p(0, 0));
    // 10 is within the slop and stays silent; the move to 30 crosses it and is itself the first
    // update.
    g.pointerMove(1, p(10, 0));
    g.pointerMove(1, p(30, 0));
    g.pointerMove(1, p(40, 5));
    g.pointerUp(1, p(40, 5));
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['panDown', 'pan 30,0', 'pan 40,5', 'panEnd']);
  });

  it('a mouse pans after a couple of pixels', () => {
    const { g, events } = recognizer();
    g.pointerDown(1, p(0, 0), 'mouse');
    g.pointerMove(1, p(3, 0));
    expect(events).toEqual(['panDown', 'pan 3,0']);
  });

  it('two fingers are no tap', () => {
    const { g, events } = recognizer();
    g.pointerDown(1, p(0, 0));
    // No second panDown follows, since only a press with no other pointer down starts a gesture.
    g.pointerDown(2, p(50, 0));
    g.pointerUp(2, p(50, 0));
    g.pointerUp(1, p(0, 0));
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['panDown']);
  });

  it('a cancelled pointer ends the pan like a lift and is never a tap', () => {
    const { g, events } = recognizer();
    g.pointerDown(1, p(0, 0));
    g.pointerMove(1, p(30, 0));
    g.pointerCancel(1);
    g.pointerDown(2, p(5, 5));
    g.pointerCancel(2);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['panDown', 'pan 30,0', 'panEnd', 'panDown']);
  });
});
