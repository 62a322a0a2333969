// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SlipActionsContainer, SlipController, SlipRowState, type AnimationTicker } from './slip_actions_container';

/** A ticker driven by hand: tick(ms) advances every running animation to that elapsed time. */
function manualTicker() {
  const running = new Set<(ms: number) => boolean>();
  const ticker: AnimationTicker = {
    start(onTick) {
      running.add(onTick);
      return () => running.delete(onTick);
    },
  };
  return {
    ticker,
    // Each callback takes ms as its own elapsed time, so a move started after tick(200) still
    // begins from zero and may be given tick(50) next.
    tick(ms: number) {
      for (const f of [...running]) if (!f(ms)) running.delete(f);
    },
    get active() {
      return running.size;
    },
  };
}

function row(total = 100) {
  const t = manualTicker();
  const statuses: number[] = [];
  const r = new SlipRowState(
    () => {},
    (s) => statuses.push(s),
    t.ticker,
  );
  r.start(total);
  return { r, t, statuses };
}

describe('swipe row', () => {
  it('reports 1 once at start, clamps drags and snaps by the half rule', () => {
    const { r, t, statuses } = row();
    r.dragUpdate(-30);
    r.dragUpdate(-500);
    expect(r.offset).toBe(-100);
    r.dragUpdate(40);
    r.finish(0); // 60 % open: opens
    t.tick(100);
    expect(r.offset).toBeCloseTo(-80);
    t.tick(200);
    // The setter drops repeats of 1, 2 and 3 but passes on repeats of 4 and 6: the move reports 6
    // as it starts and once in each of the two ticks, then 2.
    expect(statuses).toEqual([1, 3, 4, 4, 6, 6, 6, 2]);
    r.dragUpdate(50);
    r.finish(0); // exactly half closes
    t.tick(200);
    expect(r.offset).toBe(0);
    expect(r.status).toBe(1);
  });

  // A speed must exceed 100 to decide by itself. At exactly -100 the half rule applies, and -30 is
  // not below -50, so the row closes.
  it.each([
    [-150, 2],
    [150, 1],
    [-100, 1],
  ])('a release at velocity %d from a third open ends in status %d', (v, end) => {
    const { r, t } = row();
    r.dragUpdate(-30);
    r.finish(v);
    t.tick(200);
    expect(r.status).toBe(end);
  });

  it('never moves without actions and reports a rest at a limit without animating', () => {
    const { r, t, statuses } = row(0);
    r.dragUpdate(-20);
    r.dragUpdate(-20);
    r.finish(0);
    // toBe tells -0 from 0: with a total of 0 the clamp yields -0, which dragUpdate turns into 0.
    expect(r.offset).toBe(0);
    expect(t.active).toBe(0);
    expect(statuses).toEqual([1, 3, 4, 1]);
  });

  it('reverses an opening move on close and ignores the old move afterwards', () => {
    const { r, t, statuses } = row();
    r.dragUpdate(-70);
    r.finish(0);
    t.tick(100); // halfway between -70 and -100
    // The closing move starts from -85 and replaces the opening one before its end, so 2 is never
    // reported.
    r.animOpenOrClose(false);
    r.animOpenOrClose(false); // the same move: ignored
    t.tick(100);
    t.tick(200);
    expect(r.offset).toBe(0);
    expect(statuses.at(-1)).toBe(1);
    expect(statuses.filter((s) => s === 2)).toHaveLength(0);
  });

  it('can always be closed after a tap stopped a closing move', () => {
    const { r, t } = row();
    r.dragUpdate(-100);
    r.finish(0);
    r.animOpenOrClose(false);
    t.tick(150);
    r.tapDown(); // stops where it is, a quarter open
    // After 150 of 200 ms the row is at -25 and its status stays 5, so a repeated close gets
    // through only because the guard also asks whether a move is running.
    const stoppedAt = r.offset;
    expect(stoppedAt).toBeLessThan(0);
    r.finish(0); // asks to close again: the move resumes
    t.tick(200);
    expect(r.offset).toBe(0);
    expect(r.status).toBe(1);

    r.dragUpdate(-60);
    r.finish(0);
    t.tick(50);
    r.tapDown();
    r.animOpenOrClose(false);
    t.tick(200);
    expect(r.status).toBe(1);
    r.dragUpdate(-60);
    r.animOpenOrClose(false);
    t.tick(50);
    r.tapDown();
    // The row stands at -45 with status 5. closeImmediately gives way only to a closing move that
    // still runs, so it acts here.
    r.closeImmediately();
    expect([r.offset, r.status]).toEqual([0, 1]);
  });

  it('stays fully open when the actions change width', () => {
    const { r, t } = row();
    r.dragUpdate(-100);
    r.finish(0);
    expect(r.status).toBe(2);
    // Status 2 makes the offset jump to the new limit without starting a move.
    r.updateTotal(160);
    expect(r.offset).toBe(-160);
    expect(t.active).toBe(0);
  });

  it('close on a closed row reports nothing', () => {
    const { r, statuses } = row();
    // The offset is already 0, so both calls merely set 1 again, which the setter drops.
    r.animOpenOrClose(false);
    r.closeImmediately();
    expect(statuses).toEqual([1]);
  });

  it.each([
    ['a closing move stopped a third of the way', false, 60, 1, 0],
    ['an opening move stopped a third of the way', true, 60, 2, -100],
  ])('a gesture taken over after %s lets the move end at its target', (_what, opening, at, status, offset) => {
    const { r, t } = row();
    if (!opening) {
      r.dragUpdate(-100);
      r.finish(0);
      r.animOpenOrClose(false);
    } else r.animOpenOrClose(true);
    // At 60 ms the closing row is at -70 and the opening one at -30, where the half rule would
    // send each back. The stopped speed, 500 or -500 pixels per second, passes the threshold and
    // decides instead.
    t.tick(at);
    r.tapDown();
    expect(r.offset).not.toBe(offset);
    r.gestureTakenOver();
    t.tick(200);
    expect([r.status, r.offset]).toEqual([status, offset]);
  });

  it('a gesture taken over on a row at rest, or without a stopped move, ends by the half rule', () => {
    const { r, t, statuses } = row();
    r.tapDown();
    r.gestureTakenOver();
    expect(statuses).toEqual([1]);
    r.dragUpdate(-60);
    r.tapDown(); // nothing was moving
    // No move was stopped, so the speed counts as 0 and -60, past half of 100, opens the row.
    r.gestureTakenOver();
    t.tick(200);
    expect([r.status, r.offset]).toEqual([2, -100]);
  });
});

describe('SlipActionsContainer from the keyboard', () => {
  afterEach(cleanup);

  it('opens as an action takes the focus and closes once the focus leaves the actions', () => {
    const action = (name: string) => ({ width: 60, height: 50, child: <button>{name}</button> });
    const view = render(
      <SlipActionsContainer
        width={300}
        height={50}
        controller={new SlipController()}
        actions={[action('Rename'), action('Delete')]}
        child={<button>Row</button>}
      />,
    );
    const status = () => Number(view.container.querySelector('[data-slip-row]')!.getAttribute('data-status'));
    expect(status()).toBe(1);
    act(() => view.getByText('Rename').focus());
    expect(status()).toBe(6);
    // The focus stays within the actions, so the blur closes nothing, and the second request to
    // open is ignored while the first move runs.
    act(() => view.getByText('Delete').focus());
    expect(status()).toBe(6);
    // No frame has moved the row yet, so closing it ends at once.
    act(() => view.getByText('Row').focus());
    expect(status()).toBe(1);
  });
});
