// Every visible control can be reached from the keyboard: on every page the host can open, and on the result
// table, condition page and editor reached inside the module, in English and in Chinese, Tab is pressed until
// the focus has gone round. Visible means on screen: not clipped away by a box that scrolls. A control counts as reached when it, or a control inside it, took the focus; in a
// tab list or radio group one reached member brings the others within the arrow keys. Also no control holds
// another, and no control or heading reads out the zero-width spaces that let long words wrap.
import { expect, test, type Frame, type Page, type Request } from '@playwright/test';
import { HOST_ROUTES, openHost, SETTLES_ON, type Host } from './host';

declare global {
  interface Window {
    reachedByTab?: Set<string>;
    placeOf?: (el: Element) => string;
    /** How often the first element the walk reached has taken the focus again. */
    tabRounds?: number;
    /** Once more rounds than this have come, Tab moves the focus no further. */
    lastRound?: number;
  }
}

interface Walk {
  unreached: string[];
  nested: string[];
  zeroWidth: string[];
}

const CONTROL =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], ' +
  '[role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="menuitem"], [role="slider"]';

/**
 * Listens for every element of the frame that takes the focus, from now on, by where it stands: a virtual list
 * renders a row anew when it scrolls back, and the new element is the same control.
 */
async function listen(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const place = (el: Element): string => {
      const steps: string[] = [];
      for (let e: Element | null = el; e !== null && e !== document.body; e = e.parentElement) {
        const row = e.getAttribute('data-row-index');
        if (row !== null) {
          steps.push(`${e.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}#${row}`);
          break;
        }
        steps.push(`${e.tagName}${e.parentElement ? [...e.parentElement.children].indexOf(e) : 0}`);
      }
      return steps.reverse().join('/');
    };
    window.placeOf = place;
    const reached = new Set<string>();
    let first: string | null = null;
    window.reachedByTab = reached;
    window.tabRounds = 0;
    document.addEventListener(
      'focusin',
      (e) => {
        const at = place(e.target as Element);
        if (first === null) first = at;
        else if (at === first) window.tabRounds! += 1;
        reached.add(at);
      },
      true,
    );
    window.lastRound = Infinity;
    document.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Tab' && window.tabRounds! > window.lastRound!) e.preventDefault();
      },
      true,
    );
    window.focus();
    (document.activeElement as HTMLElement | null)?.blur();
  });
}

/**
 * Presses Tab until the focus has gone round the module and the host page until a round finds nothing new (a
 * list may load more rows as the focus reaches its end). A module without a stop is done once the host page's
 * stops have all come round.
 */
async function tabRound(page: Page, frame: Frame, busy: () => boolean): Promise<void> {
  const hostStops = await page.locator('a[href], button, input, select, textarea, [tabindex]').count();
  let rounds = 0;
  let size = 0;
  for (let i = 0; i < 3000; i++) {
    await page.keyboard.press('Tab');
    if (i % 10 !== 9) continue;
    const now = await frame.evaluate(() => ({ rounds: window.tabRounds!, size: window.reachedByTab!.size }));
    if (now.size === 0 && i > 2 * hostStops + 10) return;
    if (now.rounds > rounds) {
      // A round that found nothing new ends the walk only once no answer is on its way (more rows, say).
      if (now.size === size && !busy()) return endOfRound(page, frame, now.rounds);
      rounds = now.rounds;
      size = now.size;
    }
  }
  throw new Error('the focus never came back to where it began');
}

/**
 * Tabs on to where the walk began, and holds the focus there: a walk stopped halfway through a virtual list
 * leaves it scrolled by the focus to rows that this round's Tabs, going down, never pass.
 */
async function endOfRound(page: Page, frame: Frame, round: number): Promise<void> {
  await frame.evaluate((r) => (window.lastRound = r), round);
  for (let i = 0; i < 300; i++) {
    for (let k = 0; k < 10; k++) await page.keyboard.press('Tab');
    if ((await frame.evaluate(() => window.tabRounds!)) > round) return;
  }
  throw new Error('the focus never came back to where it began');
}

/** What the walk found, as the start of each element's markup. */
function findings(frame: Frame): Promise<Walk> {
  return frame.evaluate((control) => {
    const reached = window.reachedByTab!;
    const markup = (el: Element): string => el.outerHTML.slice(0, 140);
    // Inside every box that clips it: a virtual list builds rows beyond its view, which no one sees.
    const clippedAway = (el: Element, r: DOMRect): boolean => {
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = a.getBoundingClientRect();
        if (r.bottom <= box.top || r.top >= box.bottom || r.right <= box.left || r.left >= box.right) return true;
      }
      return false;
    };
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        el.checkVisibility({ visibilityProperty: true }) &&
        el.closest('[inert], [aria-hidden="true"]') === null &&
        !clippedAway(el, r)
      );
    };
    // Preact keeps an element's handlers by their prop names.
    const tappable = (el: Element): boolean => {
      const handlers = (el as Element & { __e?: Record<string, unknown> }).__e;
      return typeof handlers?.onClick === 'function';
    };
    const all = [...document.querySelectorAll('*')];
    const candidates = all.filter(
      (el) => (el.matches(control) || tappable(el)) && !(el as HTMLButtonElement).disabled && shown(el),
    );
    const groupOf = (el: Element): Element | null =>
      el.matches('[role="tab"], [role="radio"], [role="option"]')
        ? el.closest('[role="tablist"], [role="radiogroup"], [role="listbox"]')
        : null;
    const place = window.placeOf!;
    const focused = all.filter((el) => reached.has(place(el)));
    const reachedGroups = new Set(focused.map(groupOf).filter((g) => g !== null));
    // A box that takes taps around controls of its own (a field's frame) is theirs to reach.
    const isReached = (el: Element): boolean =>
      reached.has(place(el)) ||
      (!el.matches(control) && el.querySelector(control) !== null) ||
      reachedGroups.has(groupOf(el)!);
    const controls = candidates.filter((el) => el.matches(control));
    const named = (el: Element): string => (el.getAttribute('aria-label') ?? '') + (el.textContent ?? '');
    return {
      unreached: candidates.filter((el) => !isReached(el)).map(markup),
      nested: controls.filter((el) => el.parentElement?.closest(control)).map(markup),
      zeroWidth: [...controls, ...document.querySelectorAll('[role="heading"], h1, h2, h3')]
        .filter((el) => named(el).includes('\u200B'))
        .map(markup),
    };
  }, CONTROL);
}

async function walk(host: Host): Promise<Walk> {
  const frame = await host.moduleFrame();
  const out = new Set<Request>();
  const done = (r: Request): void => void out.delete(r);
  host.page.on('request', (r) => out.add(r));
  host.page.on('requestfinished', done);
  host.page.on('requestfailed', done);
  await listen(frame);
  await tabRound(host.page, frame, () => out.size > 0);
  return findings(frame);
}

async function atRest(host: Host, route: string): Promise<void> {
  await expect(host.module.locator(`[data-route="${route}"]`).last()).toBeAttached();
  await host.page.waitForLoadState('networkidle');
  await host.settled();
}

let seq = 0;

const LANGS = [
  { lang: 'en_US', night: false },
  { lang: 'zh_CN', night: true },
] as const;

// Pages reached inside the module, by the taps that lead there from the screener's home.
const REACHED: { name: string; taps: string[] }[] = [
  { name: 'FilteredListPage', taps: ['built-in-card', 'check-result'] },
  { name: 'ConditionListPage', taps: ['create-new-screener'] },
  { name: 'ConditionDetailPage', taps: ['create-new-screener', 'condition-row'] },
  { name: 'ScreenerDetailPage', taps: ['built-in-card'] },
];

for (const { lang, night } of LANGS) {
  test.describe(`the keyboard reaches every control (${lang})`, () => {
    for (const [name, params] of HOST_ROUTES) {
      test(name, async ({ page }) => {
        const host = await openHost(page, { lang, night, route: { name, isNightMode: night, params } });
        await atRest(host, SETTLES_ON[name] ?? name);
        expect(await walk(host)).toEqual({ unreached: [], nested: [], zeroWidth: [] });
      });
    }
    for (const { name, taps } of REACHED) {
      test(`${name}, reached inside the module`, async ({ page }) => {
        // The result table walks hundreds of rows, several rounds over.
        test.slow();
        const host = await openHost(page, {
          lang,
          night,
          route: { name: 'ScreenerPage', isNightMode: night, params: {} },
          // Saved screeners are per user on the simulated back-ends: another test's would hide the built-in cards.
          config: { accessToken: `sim-access-walk${process.pid}x${seq++}` },
        });
        for (const tap of taps) {
          await host.settled();
          await host.module.getByTestId(tap).first().click();
        }
        await atRest(host, name);
        expect(await walk(host)).toEqual({ unreached: [], nested: [], zeroWidth: [] });
      });
    }
  });
}
