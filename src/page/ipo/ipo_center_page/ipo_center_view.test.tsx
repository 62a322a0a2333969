// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Context } from '../../../platform/page/page';
import { OpenIpo } from '../../../http/model/ob/ob';
import { DateUtil } from '../../../utils/date_util';
import { LogUtil } from '../../../utils/log_util';
import { ipoCenterReducer } from './reducer';
import { IpoCenterAction, IpoCenterActionCreator } from './action';
import { buildItems } from './effect';
import { IpoCenterState } from './state';
import { IpoCenterView } from './view';

const NOW = Date.UTC(2021, 2, 5, 17, 0, 0);
const H = 3600000;
const D = 24 * H;
/**
 * The clock the IPOs read. Tests move it by hand, so a tick here is a change of now plus a reducer
 * call, with no timer involved.
 */
let now = NOW;
/**
 * Messages logged since the last reset. Views log when they render, so this shows which of them
 * were rebuilt.
 */
let builds: string[];

beforeEach(() => {
  now = NOW;
  builds = [];
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => now);
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation((m: string) => void builds.push(m));
  // Every entry is built at once: the test has no scrolling viewport.
  vi.stubGlobal('IntersectionObserver', undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The listing day stays at three days after NOW whatever the closing time, so the two dates can
 * vary independently.
 */
function ipo(symbol: string, status: string, ahead: number): OpenIpo {
  return OpenIpo.fromJson({ symbol, status, market: 'US', closingDate: NOW + ahead, listDate: NOW + 3 * D });
}

function stateOf(open: OpenIpo[], closed: OpenIpo[] = []): IpoCenterState {
  const s = new IpoCenterState();
  s.items = buildItems(open, closed, []);
  return s;
}

/**
 * Only the navigator is provided, which is enough as long as no test presses Refresh or the
 * subscriptions entry.
 */
const ctx = { navigator: { canPop: () => true, pop: () => {} } } as unknown as Context<IpoCenterState, unknown>;
const view = (state: IpoCenterState) => (
  <IpoCenterView state={state} dispatch={() => {}} ctx={ctx} buildComponent={() => null} />
);
/**
 * Returns the whole card of a symbol, not just its date; callers search inside it for the clock or
 * date.
 */
const dateOf = (c: HTMLElement, symbol: string) => c.querySelector(`[data-symbol="${symbol}"]`)!;

describe('IPO cards', () => {
  // 3661000 ms is 3600 + 60 + 1 seconds, hence 01 : 01 : 01. A day less a millisecond is cut down
  // to whole seconds, and a time past the close stays at zero instead of going negative.
  it.each([
    ['a day left', D, 'Closes on', 'Mar 06 (1 days left)'],
    ['a day less a millisecond', D - 1, 'Closes in', '23 : 59 : 59'],
    ['an hour, a minute and a second', 3661000, 'Closes in', '01 : 01 : 01'],
    ['past the close', -5000, 'Closes in', '00 : 00 : 00'],
  ])('with %s shows %s', (_n, ahead, label, text) => {
    const { container } = render(view(stateOf([ipo('A', 'OPEN', ahead)])));
    const card = dateOf(container, 'A');
    expect(card.textContent).toContain(label);
    // The clock element exists only in the count-down form, so its absence means the card shows a
    // plain date.
    const shown = (card.querySelector('[data-role="clock"]') ?? card.querySelector('[data-role="date"]'))!.textContent;
    expect(shown).toBe(text);
  });

  it('shows the listing day on a closed card, whatever its closing time', () => {
    const { container } = render(view(stateOf([], [ipo('C', 'CLOSED', H)])));
    expect(dateOf(container, 'C').textContent).toContain('Listing Day');
    expect(container.querySelectorAll('[data-role="count-down"]')).toHaveLength(0);
  });

  // The first render builds the page, two headers and three cards. After one second only SOON,
  // with ten seconds to go, is built again and shows nine; LATER is over a day away and SHUT is
  // closed.
  it('a tick rebuilds only the counting cards, never the page, headers or other cards', () => {
    const first = stateOf([ipo('SOON', 'OPEN', 10 * 1000), ipo('LATER', 'OPEN', 3 * D)], [ipo('SHUT', 'CLOSED', H)]);
    const { container, rerender } = render(view(first));
    expect(builds.filter((b) => b.startsWith('buildView')).sort()).toEqual(
      [
        'buildView IpoCenterState',
        'buildView IpoCenterHeaderState',
        'buildView IpoCenterHeaderState',
        ...Array(3).fill('buildView IpoCenterNotListedItemState'),
      ].sort(),
    );
    // Emptied so that the next check sees only what the tick rebuilt.
    builds = [];
    now += 1000;
    const ticked = ipoCenterReducer[IpoCenterAction.countDown](first, IpoCenterActionCreator.countDown());
    act(() => rerender(view(ticked)));
    expect(builds).toEqual(['buildView IpoCenterNotListedItemState']);
    expect(dateOf(container, 'SOON').querySelector('[data-role="clock"]')!.textContent).toBe('00 : 00 : 09');
    // The account flag alone does not rebuild the page, so the entry waits for the next list.
    builds = [];
    const flagged = ipoCenterReducer[IpoCenterAction.updateIsOpenAccount](
      ticked,
      IpoCenterActionCreator.updateIsOpenAccount(true),
    );
    act(() => rerender(view(flagged)));
    // Checks only for the page's message, because SOON is still counting down and is rebuilt on
    // this change too.
    expect(builds).not.toContain('buildView IpoCenterState');
    expect(container.querySelector('[data-testid="ipo-subscriptions-entry"]')).toBeNull();
    // The same items are sent again, but the reducer copies them into a new array, and that is
    // what makes the page body render and show the entry.
    const loaded = ipoCenterReducer[IpoCenterAction.getIpos](flagged, IpoCenterActionCreator.getIpos(flagged.items));
    act(() => rerender(view(loaded)));
    expect(container.querySelector('[data-testid="ipo-subscriptions-entry"]')).not.toBeNull();
  });
});
