// The navigator and page lifecycle on test pages inside the simulated host: pause and resume timing,
// dialogs, app background and foreground, covered pages keeping their state, and the back key.
import { expect, test, type Frame } from '@playwright/test';
import { openHost, type Host } from './host';

/**
 * One entry of the log the test page keeps in `window.__heard`, in order of arrival. `t` is only
 * ever compared with the `t` of a `Mark`, so both have to be read from the same clock.
 */
interface Heard {
  page: string;
  event: string;
  t: number;
}
/**
 * The moment a button of the test page acted, named by `what`: `push`, `pop` or `close-dialog` in
 * these tests. It is taken inside the frame, so a delay measured from it leaves out the time
 * Playwright needs to click.
 */
interface Mark {
  what: string;
  t: number;
}

/**
 * Opens the lifecycle test page in place of the module's usual entry and resolves once its first
 * page is visible and no `knav-` animation is left. Acting earlier would mix the first route's own
 * timers into the log that the tests compare entry by entry.
 */
async function start(page: import('@playwright/test').Page): Promise<{ host: Host; frame: Frame }> {
  const host = await openHost(page, { modulePath: '/e2e/lifecycle.html' });
  const frame = await host.moduleFrame();
  await expect(host.module.getByTestId('page-ExchangeCurrencyPage')).toBeVisible();
  // Act only once the first route has entered: the navigator then ends its slide, by a timer set after the
  // first route's pause timer, so that one has run too.
  await frame.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSAnimation && a.animationName.startsWith('knav-'))),
  );
  return { host, frame };
}

/**
 * Reads the whole log since the page opened. Nothing here empties it, so the expected lists grow
 * through a test and an index such as `[1]` keeps meaning the same event.
 */
const heard = (frame: Frame) => frame.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard.slice());
/**
 * Picks the newest mark of that name, as a button may have been used before. With no such mark the
 * read of `t` throws inside the frame, which fails the test instead of giving a wrong time.
 */
const lastMark = async (frame: Frame, what: string): Promise<number> =>
  frame.evaluate((w) => (window as unknown as { __marks: Mark[] }).__marks.filter((m) => m.what === w).at(-1)!.t, what);
/**
 * Gives the name of the page state that counts as current, or null, as the dialog test expects
 * while a dialog lies on top.
 */
const currentPage = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __currentPage(): string | null }).__currentPage());
const routes = (frame: Frame) => frame.evaluate(() => (window as unknown as { __routes(): unknown[] }).__routes());

test.describe('page lifecycle', () => {
  // Both delays are checked as lower bounds only: an event may come late on a busy machine, and
  // the poll's timeout is the sole upper limit. Event 0 is measured from the push and event 1 from
  // the pop.
  test('a push to a page without the mixin pauses the covered page after 50 ms; the pop resumes it after 100 ms', async ({
    page,
  }) => {
    const { host, frame } = await start(page);
    await host.module.getByTestId('push-plain').click();
    await expect
      .poll(async () => (await heard(frame)).map((h) => `${h.page} ${h.event}`))
      .toEqual(['ExchangeCurrencyState paused']);
    const pushedAt = await lastMark(frame, 'push');
    expect((await heard(frame))[0].t - pushedAt).toBeGreaterThanOrEqual(50);
    expect(await currentPage(frame)).toBe('ExchangeHistoryState');

    // The button is looked up inside the page on top because a click fails when its locator
    // matches more than one element, and a covered page may hold a button with the same test id.
    await host.module.getByTestId('page-ExchangeHistoryPage').getByTestId('pop').click();
    await expect
      .poll(async () => (await heard(frame)).map((h) => `${h.page} ${h.event}`))
      .toEqual(['ExchangeCurrencyState paused', 'ExchangeCurrencyState resumed']);
    const poppedAt = await lastMark(frame, 'pop');
    expect((await heard(frame))[1].t - poppedAt).toBeGreaterThanOrEqual(100);
    expect(await currentPage(frame)).toBe('ExchangeCurrencyState');
  });

  // Both polls compare the complete log, so an event that ScreenerPage had logged between the push
  // and the resume would keep the second list from ever matching.
  test('a push between two pages with the mixin pauses and resumes the covered one only', async ({ page }) => {
    const { host, frame } = await start(page);
    await host.module.getByTestId('push-mixin').click();
    await expect
      .poll(async () => (await heard(frame)).map((h) => `${h.page} ${h.event}`))
      .toEqual(['ExchangeCurrencyState paused']);
    await host.module.getByTestId('page-ScreenerPage').getByTestId('pop').click();
    await expect
      .poll(async () => (await heard(frame)).map((h) => `${h.page} ${h.event}`))
      .toEqual(['ExchangeCurrencyState paused', 'ExchangeCurrencyState resumed']);
  });

  // The log grows by one step per action: paused and resumed from the app, paused from the dialog,
  // nothing from the app while the dialog is open, then resumed on closing. That last entry is
  // number 3, counted from zero.
  test('a dialog pauses the page under it, keeps app lifecycle from every page, and resumes it when closed', async ({
    page,
  }) => {
    const { host, frame } = await start(page);
    await host.sendAppLifecycle('paused');
    await host.sendAppLifecycle('resumed');
    await expect.poll(async () => (await heard(frame)).map((h) => h.event)).toEqual(['paused', 'resumed']); // the top page hears the app

    await host.module.getByTestId('open-dialog').click();
    await expect.poll(async () => (await heard(frame)).map((h) => h.event)).toEqual(['paused', 'resumed', 'paused']);
    expect(await currentPage(frame)).toBeNull();

    await host.sendAppLifecycle('paused');
    await host.sendAppLifecycle('resumed');
    await host.roundTrip(); // both events have reached the module
    // An unchanged list proves something only after the round trip; read at once, it could simply
    // be too early to hold the two events.
    expect((await heard(frame)).map((h) => h.event)).toEqual(['paused', 'resumed', 'paused']);

    await host.module.getByTestId('close-dialog').click();
    await expect
      .poll(async () => (await heard(frame)).map((h) => h.event))
      .toEqual(['paused', 'resumed', 'paused', 'resumed']);
    const closedAt = await lastMark(frame, 'close-dialog');
    expect((await heard(frame))[3].t - closedAt).toBeGreaterThanOrEqual(100);
    expect(await currentPage(frame)).toBe('ExchangeCurrencyState');
  });
});

test.describe('navigator', () => {
  test('text typed on a covered page is still there after the pop', async ({ page }) => {
    const { host } = await start(page);
    const input = host.module.getByTestId('input-ExchangeCurrencyPage');
    await input.fill('kept while covered');
    await host.module.getByTestId('push-plain').click();
    await expect(host.module.getByTestId('page-ExchangeHistoryPage')).toBeVisible();
    // Hidden is checked before the pop so that the later checks really cover a page that went out
    // of sight and came back, not one that stayed on screen.
    await expect(input).toBeHidden();
    await host.module.getByTestId('page-ExchangeHistoryPage').getByTestId('pop').click();
    await expect(input).toBeVisible();
    await expect(input).toHaveValue('kept while covered');
  });

  test('the back key on a dialog changes nothing; on a pushed page it pops', async ({ page }) => {
    const { host, frame } = await start(page);
    await host.module.getByTestId('push-plain').click();
    await expect(host.module.getByTestId('page-ExchangeHistoryPage')).toBeVisible();
    await host.module.getByTestId('page-ExchangeHistoryPage').getByTestId('open-dialog').click();
    await expect(host.module.getByTestId('dialog')).toBeVisible();
    // The snapshot holds the route list with the dialog open. Comparing it after the back key also
    // catches a page removed from under a dialog that itself stays visible.
    const before = await routes(frame);
    await host.sendBack();
    await host.roundTrip(); // the back key has been handled
    await expect(host.module.getByTestId('dialog')).toBeVisible();
    expect(await routes(frame)).toEqual(before);

    await host.module.getByTestId('close-dialog').click();
    // The second back key has to wait until the dialog is gone, or it would be handled by the
    // dialog again and pop nothing.
    await expect(host.module.getByTestId('dialog')).toHaveCount(0);
    await host.sendBack();
    await expect.poll(() => routes(frame)).toEqual(['ExchangeCurrencyPage']);
  });
});
