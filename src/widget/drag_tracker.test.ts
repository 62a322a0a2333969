/*
 * Checks the drag logic from the bottom up: first the two pure functions, by tables of travel and
 * of timed samples, then the tracker that combines them over a whole gesture. Pointer events are
 * plain objects with invented times, so no DOM or real clock is involved and each speed can be
 * worked out by hand. The tracker cases depend on call order, since each down, move, up or cancel
 * changes the gesture that the next call meets.
 */
import { describe, expect, it, vi } from 'vitest';
import { DragTracker, decideDrag, velocityOf, type DragAxis, type PointerSample } from './drag_tracker';

describe('decideDrag', () => {
  // The last column is the expected decision. Pairs of rows differ in one value, such as travel 8
  // against 9 at slop 8, to pin down which side of a limit is included.
  it.each<[number, number, DragAxis | null, number, 'wait' | 'reject', string]>([
    // dx, dy, axis, slop, cross axis -> decision
    [8, 0, 'x', 8, 'wait', 'wait'], // the slop itself is not yet past it
    [9, 0, 'x', 8, 'wait', 'drag'],
    [-9, 3, 'x', 8, 'wait', 'drag'], // either way along the axis
    [9, 9, 'x', 8, 'wait', 'wait'], // a diagonal is not mostly sideways
    [3, 40, 'x', 8, 'wait', 'wait'], // the row keeps watching while the list scrolls
    [3, 40, 'x', 8, 'reject', 'reject'], // the pages give a vertical drag up
    [9, 9, 'x', 8, 'reject', 'reject'],
    [5, 7, 'x', 8, 'reject', 'wait'], // nothing decided inside the slop
    [19, 0, 'x', 18, 'wait', 'drag'],
    [17, 0, 'x', 18, 'wait', 'wait'],
    [0, 12, 'y', 8, 'wait', 'drag'],
    [12, 2, 'y', 8, 'reject', 'reject'],
    [0, 1, null, 0, 'wait', 'drag'], // no slop: the first move drags, any way
    [-1, 0, null, 0, 'wait', 'drag'],
    [0, 0, null, 0, 'wait', 'wait'],
    [5, 6, null, 8, 'wait', 'wait'],
  ])('travel (%d, %d) along %s, slop %d, %s across -> %s', (dx, dy, axis, slop, cross, decision) => {
    expect(decideDrag(dx, dy, axis, slop, cross)).toBe(decision);
  });
});

describe('velocityOf', () => {
  // 100 px across and -20 px down in 50 ms make 2000 and -400 px per second. The last sample is at
  // 50, so a lift at 55 has rested 5 ms and one at 200 has rested 150 ms, past the limit of 40.
  const quick = [
    { x: 0, y: 0, t: 0 },
    { x: 50, y: -10, t: 25 },
    { x: 100, y: -20, t: 50 },
  ];
  // A slow start, then a quick last stretch: only the last 100 ms count.
  const late = [
    { x: 0, y: 0, t: 0 },
    { x: 10, y: 0, t: 200 },
    { x: 20, y: 0, t: 400 },
    { x: 70, y: 0, t: 450 },
    { x: 120, y: 0, t: 500 },
  ];
  // Moves farther apart than the window: the last two still give the speed.
  const sparse = [
    { x: 0, y: 0, t: 0 },
    { x: 30, y: 60, t: 300 },
  ];
  // For the late samples the window reaches from 500 back to 400 inclusive: 100 px in 100 ms is
  // 1000 px per second, where the whole path would give 240. The sparse pair gives 30 px and 60 px
  // in 300 ms, so 100 and 200. Two samples at one instant would divide by zero, hence the expected
  // 0.
  it.each([
    ['over the last moves', quick, 55, 40, 2000, -400],
    ['a finger at rest before the lift has stopped', quick, 200, 40, 0, 0],
    ['a rest is no stop when the widget does not ask', quick, 200, undefined, 2000, -400],
    ['only the last 100 ms', late, 500, 40, 1000, 0],
    ['at least the last two samples', sparse, 300, undefined, 100, 200],
    ['one sample has no speed', [{ x: 5, y: 5, t: 0 }], 0, undefined, 0, 0],
    ['samples at one instant have no speed', [quick[0], { x: 9, y: 9, t: 0 }], 0, undefined, 0, 0],
  ])('%s', (_what, samples, at, restMs, vx, vy) => {
    const v = velocityOf(samples, at, 100, restMs);
    expect(v.x).toBeCloseTo(vx, 6);
    expect(v.y).toBeCloseTo(vy, 6);
  });
});

describe('DragTracker', () => {
  // Leaves out isPrimary and currentTarget, which the tracker accepts; tests that need them add
  // them.
  const ev = (pointerId: number, clientX: number, clientY: number, timeStamp: number): PointerSample => ({
    pointerId,
    clientX,
    clientY,
    timeStamp,
  });

  it('follows one pointer: steps count from the move that started the drag, the lift has its speed', () => {
    // With slop 8 the move to 95 has travelled 5 and waits, and the move to 80 has travelled 20
    // and starts the drag with step 0. The next step is 60 - 80 = -20, so the jump over the slop
    // never shows up in the steps.
    const d = new DragTracker({ axis: 'x', slop: 8 });
    expect(d.down(ev(1, 100, 100, 0))).toBe(true);
    expect(d.down(ev(2, 0, 0, 0))).toBe(false); // a second finger does not take over
    expect(d.move(ev(2, 50, 0, 5))).toBeNull();
    expect(d.move(ev(1, 95, 101, 10))).toMatchObject({ dx: -5, started: false, dragging: false, stepX: 0 });
    expect(d.move(ev(1, 80, 102, 20))).toMatchObject({ dx: -20, dy: 2, started: true, dragging: true, stepX: 0 });
    expect(d.move(ev(1, 60, 104, 30))).toMatchObject({ dx: -40, started: false, stepX: -20, stepY: 2 });
    expect(d.up(ev(2, 0, 0, 35))).toBeNull();
    const end = d.up(ev(1, 60, 104, 35))!;
    expect(end).toMatchObject({ dx: -40, dy: 4, dragging: true, cancelled: false });
    expect(end.velocityX).toBeCloseTo(-40000 / 30, 6); // 40 px from the down to the last move, in 30 ms
    expect(d.active).toBe(false);
    expect(d.down(ev(2, 0, 0, 40))).toBe(true);
  });

  it('gives up a drag across its axis when asked to, and then ignores the pointer', () => {
    const d = new DragTracker({ axis: 'x', slop: 8, crossAxis: 'reject' });
    d.down(ev(1, 0, 0, 0));
    // Across is 20, past the slop and more than the 2 along, so the gesture is dropped. The later
    // move to (40, 20) would count as a sideways drag if the pointer were still followed.
    expect(d.move(ev(1, 2, 20, 10))).toBeNull();
    expect(d.active).toBe(false);
    expect(d.move(ev(1, 40, 20, 20))).toBeNull();
    expect(d.up(ev(1, 40, 20, 30))).toBeNull();
  });

  it('a cancel ends the gesture where the last move left it, without speed', () => {
    const d = new DragTracker({ axis: 'y' });
    d.down(ev(3, 0, 0, 0));
    d.move(ev(3, 0, 30, 10));
    d.move(ev(3, 0, 60, 20));
    expect(d.cancel(4)).toBeNull();
    // A cancel brings no position of its own, so the travel comes from the last move, at y 60.
    expect(d.cancel(3)).toEqual({ dx: 0, dy: 60, dragging: true, cancelled: true, velocityX: 0, velocityY: 0 });
    expect(d.active).toBe(false);
  });

  // The three numbers are running totals of capture calls after the down, the first move and the
  // second move. The first move travels 20, past the slop of 8, so it starts the drag; the
  // unchanged last total shows that capture is not repeated.
  it.each([
    ['down', [1, 1, 1]],
    ['drag', [0, 1, 1]],
    ['never', [0, 0, 0]],
  ] as const)('captures the pointer %s', (capture, captures) => {
    const target = { setPointerCapture: vi.fn() } as unknown as Element;
    const d = new DragTracker({ axis: 'x', slop: 8, capture });
    const seen: number[] = [];
    const at = (e: PointerSample): PointerSample => ({ ...e, currentTarget: target });
    d.down(at(ev(7, 0, 0, 0)));
    seen.push(vi.mocked(target.setPointerCapture).mock.calls.length);
    d.move(at(ev(7, 20, 0, 10)));
    seen.push(vi.mocked(target.setPointerCapture).mock.calls.length);
    d.move(at(ev(7, 40, 0, 20)));
    seen.push(vi.mocked(target.setPointerCapture).mock.calls.length);
    expect(seen).toEqual(captures);
    if (captures[2] > 0) expect(target.setPointerCapture).toHaveBeenCalledWith(7);
  });

  // The refused down leaves the tracker free, so the primary pointer that follows can still start
  // a gesture.
  it('with primaryOnly a second touch point starts nothing', () => {
    const d = new DragTracker({ primaryOnly: true });
    expect(d.down({ ...ev(5, 0, 0, 0), isPrimary: false })).toBe(false);
    expect(d.down({ ...ev(6, 0, 0, 0), isPrimary: true })).toBe(true);
  });
});
