// The shared widgets in a real browser, under the simulated host: touch, dialogs, back key, night and Chinese.
import { expect, test, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

// Playwright's touchscreen.tap throws in a context without hasTouch, so the tests below depend on
// this line. The fixed viewport keeps the measured boxes comparable between runs.
test.use({ hasTouch: true, viewport: { width: 1200, height: 900 } });

const GALLERY = '/e2e/widgets.html';

/**
 * Opens the gallery page in the host and returns once it is visible and at rest at x = 0. The
 * tests measure boxes and then touch those coordinates, so a box taken during the slide would send
 * the finger to the wrong place.
 */
async function open(page: Page, o: { lang?: string; night?: boolean } = {}): Promise<Host> {
  const host = await openHost(page, {
    modulePath: GALLERY,
    lang: o.lang,
    night: o.night,
    route: { name: 'gallery', isNightMode: o.night ?? false, params: {} },
  });
  const gallery = host.module.getByTestId('gallery');
  await expect(gallery).toBeVisible({ timeout: 15000 });
  // The page slides in; measure nothing before it rests.
  await expect.poll(() => gallery.evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
  return host;
}

/**
 * One finger through the browser's touch protocol, in page coordinates, over `ms` milliseconds. The events
 * carry their own time stamps, so the speed the row reads is the gesture's, however slowly they arrive.
 */
async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy: number, ms: number, steps = 10) {
  // The raw DevTools protocol is used because it accepts a time stamp with the event; it ties
  // these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  const start = Date.now();
  // Spreads the events evenly over ms and converts to seconds, the unit the protocol takes. With
  // ms = 600 and steps = 12 the stamps lie 50 ms apart.
  const stamp = (i: number) => (start + (ms * i) / steps) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from.x, from.y),
    timestamp: stamp(0),
  });
  // Starts at 1 because touchStart already covers the starting point. The last step, i = steps,
  // lands exactly on the full dx and dy.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + (dx * i) / steps, from.y + (dy * i) / steps),
      timestamp: stamp(i),
    });
  }
  // A touchEnd must carry an empty list of points. It has the same stamp as the last move, so the
  // finger is lifted without a pause that would lower the release speed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: stamp(steps) });
  await cdp.detach();
}

/**
 * Scrolls the row into view before measuring, since a touch outside the viewport would miss it.
 * The box is a snapshot in page coordinates: after the list has scrolled, it has to be taken
 * again.
 */
async function rowBox(host: Host, i: number) {
  const row = host.module.locator('[data-slip-row]').nth(i);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  return { row, box };
}

/**
 * Takes the function as source text and calls it in the module's frame with window.widgets: '(w)
 * => w.taps' runs as ((w) => w.taps)(window.widgets). The result travels back to the test, so it
 * must be serialisable, and a promise it returns is awaited first.
 */
async function probe<T>(host: Host, fn: string): Promise<T> {
  const frame = await host.moduleFrame();
  return frame.evaluate(`(${fn})(window.widgets)`) as Promise<T>;
}

test.describe('swipe rows', () => {
  test('open past half, close by a fling and by the controller, and keep the list scrolling', async ({ page }) => {
    const host = await open(page);
    const { row, box } = await rowBox(host, 2);
    const y = box.y + box.height / 2;
    // Slowly past half of the 140 px of actions: snaps open.
    await swipe(page, { x: box.x + box.width - 20, y }, -100, 0, 600, 12);
    // In data-status, 1 stands for a closed row at rest and 2 for an open one. The finger moved
    // 100 px, more than the 70 px that are half of the actions' width.
    await expect(row).toHaveAttribute('data-status', '2');
    // A quick fling to the right closes it.
    await swipe(page, { x: box.x + 100, y }, 40, 0, 40, 4);
    // Here speed decides, not distance: 40 px to the right leaves the row at about -100, still
    // past the half mark of -70, but 40 px in 40 ms is 1 px per millisecond.
    await expect(row).toHaveAttribute('data-status', '1');
    // Open again and close from outside.
    await swipe(page, { x: box.x + box.width - 20, y }, -120, 0, 500, 10);
    await expect(row).toHaveAttribute('data-status', '2');
    // The controller's index is the row's index, so 2 is the row that rowBox picked above.
    await probe(host, '(w) => w.controllers[2].close()');
    await expect(row).toHaveAttribute('data-status', '1');
    // Less than half, slowly: springs back.
    await swipe(page, { x: box.x + box.width - 20, y }, -40, 0, 600, 12);
    await expect(row).toHaveAttribute('data-status', '1');

    // A vertical drag that starts on a row has to move the list. The finger travels 300 px, but
    // the check asks for just over 100, so the exact scroll distance does not matter.
    const before = await host.module.getByTestId('gallery').evaluate((el) => el.scrollTop);
    await swipe(page, { x: box.x + 150, y }, 0, -300, 300, 10);
    await expect
      .poll(() => host.module.getByTestId('gallery').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(before + 100);
  });

  test('an open row closes on a tap instead of reaching its child', async ({ page }) => {
    const host = await open(page);
    const { row, box } = await rowBox(host, 1);
    await swipe(page, { x: box.x + box.width - 20, y: box.y + 28 }, -150, 0, 500, 10);
    await expect(row).toHaveAttribute('data-status', '2');
    await page.touchscreen.tap(box.x + 40, box.y + 28);
    await expect(row).toHaveAttribute('data-status', '1');
    // Read after the status is back at 1, so the tap has been handled by then and a tap passed on
    // to the child would be in the list.
    expect(await probe<string[]>(host, '(w) => w.taps')).not.toContain('row-1');
  });
});

test.describe('swipe rows stopped mid-move', () => {
  /** A finger down and up again at once, through the same touch protocol as the swipes. */
  async function touchTap(page: Page, x: number, y: number) {
    // No time stamps are given here, so the browser uses the moment it receives the events; a tap
    // has no speed that would need controlling.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /**
   * A tap, then 60 ms later a finger that scrolls the list upwards from the same point. The 60 ms are waited
   * for: the row closes by the clock. The scroll's moves carry their own time stamps, 30 ms apart.
   */
  async function tapThenScroll(page: Page, x: number, y: number) {
    const cdp = await page.context().newCDPSession(page);
    // The stamp of the last event sent, in milliseconds. It can run ahead of real time, because
    // the moves are stamped 30 ms apart but sent as fast as the protocol allows.
    let clock = 0;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number | null, afterMs: number | null) => {
      // With null the event gets the real time, but at least 1 ms after the one before, so stamps
      // never run backwards. With a number it is placed that long after the previous event. A tap
      // stamped 1000 and a wait of 60 ms put the second touchStart at about 1060, and its moves at
      // 1090, 1120 and so on.
      clock = afterMs === null ? Math.max(clock + 1, Date.now()) : clock + afterMs;
      return cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: ty === null ? [] : [{ x, y: ty, id: 1 }],
        timestamp: clock / 1000,
      });
    };
    await send('touchStart', y, null);
    await send('touchEnd', null, 0);
    await page.waitForTimeout(60);
    await send('touchStart', y, null);
    // Eight moves of 25 px make 200 px upwards in 240 ms of stamped time.
    for (let i = 1; i <= 8; i++) await send('touchMove', y - 25 * i, 30);
    await send('touchEnd', null, 0);
    await cdp.detach();
  }
  // The horizontal shift of a row's content in pixels: 0 when closed, -140 when fully open. A
  // transform of "none" gives the identity matrix, so an untouched row also reads 0.
  const foreX = (host: Host, i: number) =>
    host.module
      .locator('[data-slip-fore]')
      .nth(i)
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

  test('a scroll that starts 60 ms after a close leaves the row closed, and taps never reach moved content', async ({
    page,
  }) => {
    const host = await open(page);
    const { row, box } = await rowBox(host, 4);
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 20, y }, -150, 0, 500, 10);
    await expect(row).toHaveAttribute('data-status', '2');
    // Close with a tap, then start scrolling the list on the same row while it is still closing.
    await tapThenScroll(page, box.x + 40, y);
    await expect(row).toHaveAttribute('data-status', '1');
    // The status alone would not show content left a few pixels off, so the position must be
    // exactly 0.
    expect(await foreX(host, 4)).toBe(0);
    expect(await probe<string[]>(host, '(w) => w.taps')).not.toContain('row-4');
    // At rest and closed: a tap reaches the row's content.
    const again = await rowBox(host, 4);
    // The row is measured again because the scroll above has moved the list; the old box would
    // point at another place.
    await touchTap(page, again.box.x + 40, again.box.y + again.box.height / 2);
    // Polled, since the tap is recorded some time after the touch is sent. The earlier check for
    // row-4 proves that this entry comes from this tap and not from the ones during the move.
    await expect.poll(() => probe<string[]>(host, '(w) => w.taps')).toContain('row-4');
  });

  test('a tap on a closing row stops it and the release rule puts it at rest', async ({ page }) => {
    // The close runs on the page's frames: a paused clock holds it where the test puts it.
    await page.clock.install();
    // The page is opened after the clock is installed, so the module starts under the controlled
    // clock. Until pauseAt it runs on by itself, which the slide-in and the swipe need.
    const host = await open(page);
    const { row, box } = await rowBox(host, 5);
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 20, y }, -150, 0, 500, 10);
    await expect(row).toHaveAttribute('data-status', '2');
    // The clock jumps ahead to this time and stops there. The target lies a second in the future
    // because a clock cannot be paused in its past. From here the row moves only as far as runFor
    // lets it.
    await page.clock.pauseAt(Date.now() + 1000);
    await touchTap(page, box.x + 40, y);
    // 5 is the closing state. With the clock stopped the row stays in it, so this check cannot
    // come too late.
    await expect(row).toHaveAttribute('data-status', '5');
    // A few frames into the close the row is still more than half open.
    await page.clock.runFor(50);
    const stopped = await foreX(host, 5);
    // Both bounds matter: above -140 shows that the close has begun, below -70 shows that more
    // than half of the actions is still out, which the half rule needs to open the row again.
    expect(stopped).toBeGreaterThan(-140);
    expect(stopped).toBeLessThan(-70);
    // The tap stops the move; its release without speed opens the row again by the half rule, and the tap
    // itself is swallowed while the content is moved.
    await touchTap(page, box.x + 40, y);
    // 6 is the state of a row on its way to open. It holds until the clock is moved on, and the
    // next 250 ms must be enough for the move to end.
    await expect(row).toHaveAttribute('data-status', '6');
    await page.clock.runFor(250);
    await expect(row).toHaveAttribute('data-status', '2');
    expect(await foreX(host, 5)).toBe(-140);
    expect(await probe<string[]>(host, '(w) => w.taps')).not.toContain('row-5');
  });
});

test.describe('dialogs', () => {
  test('the confirmation dialog answers by its buttons only; back key and taps beside it do nothing', async ({
    page,
  }) => {
    const host = await open(page);
    await host.module.getByTestId('open-confirm').click();
    const box = host.module.locator('[data-dialog-box]');
    await expect(box).toBeVisible();
    // Two ways out that must not work: the back key, and a click in the corner of the dialog's
    // page, outside the box.
    await host.sendBack();
    await host.module.locator('[data-dialog-page]').click({ position: { x: 10, y: 10 } });
    await expect(box).toBeVisible();
    await expect(box.locator('[data-base-cancel-button]')).toHaveText('Cancel');
    await expect(box.locator('[data-base-button]')).toHaveText('OK');
    await box.locator('[data-base-button]').click();
    await expect(box).toHaveCount(0);
    await host.module.getByTestId('open-confirm').click();
    await host.module.locator('[data-dialog-box] [data-base-cancel-button]').click();
    // The results gather the answers of both dialogs in order: OK gave true, Cancel gave false. A
    // back key or outside tap that had answered the first dialog would show up as a further entry.
    await expect.poll(() => probe<unknown[]>(host, '(w) => w.results')).toEqual([true, false]);
  });

  test('long content scrolls inside the box and the title stops after two lines', async ({ page }) => {
    const host = await open(page);
    await host.module.getByTestId('open-confirm-long').click();
    const content = host.module.locator('[data-dialog-content]');
    const { scroll, client } = await content.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(client).toBeLessThanOrEqual(251);
    // Proves that the text really overflows its box; with shorter content the height limit above
    // would hold without testing anything.
    expect(scroll).toBeGreaterThan(client);
    const title = host.module.locator('[data-dialog-title]');
    // Divides the title's height by a line height of 1.45 times the font size. With an 18 px font
    // a line is 26.1 px, so a height of 52 px gives 1.99, which rounds to 2.
    const lines = await title.evaluate((el) => el.clientHeight / (parseFloat(getComputedStyle(el).fontSize) * 1.45));
    expect(Math.round(lines)).toBe(2);
    // This dialog does have a cancel button, but with an empty label; toHaveText would fail if the
    // button were absent.
    await expect(host.module.locator('[data-dialog-box] [data-base-cancel-button]')).toHaveText('');
  });

  test('the input dialog keeps the page in charge of closing it', async ({ page }) => {
    const host = await open(page);
    await host.module.getByTestId('open-input').click();
    const confirm = host.module.locator('[data-input-confirm]');
    const field = host.module.locator('[data-input-field]');
    await expect(field).toBeFocused();
    // An empty field offers no clear button, and confirming it records nothing.
    await expect(host.module.locator('[data-clear]')).toHaveCount(0);
    await confirm.click();
    expect(await probe<string[]>(host, '(w) => w.taps')).toEqual([]);
    // The spaces are typed on purpose: the confirm is recorded further down as "confirm:ab", so
    // the value is trimmed before it reaches the page.
    await field.fill('  ab  ');
    await confirm.click();
    await expect(host.module.locator('[data-input-error]')).toHaveText('Name already used');
    await field.fill('abc');
    // Typing a new value does not take the error away.
    await expect(host.module.locator('[data-input-error]')).toHaveText('Name already used');
    await field.fill('x'.repeat(40));
    // Forty characters go in and thirty stay.
    await expect(field).toHaveValue('x'.repeat(30));
    await host.sendBack();
    await expect(field).toBeVisible();
    await host.module.locator('[data-input-cancel]').click();
    await expect(field).toHaveCount(0);
    // A single entry for the whole test: the confirm of the empty field was not passed on, and
    // neither Cancel nor the back key confirmed anything.
    expect(await probe<string[]>(host, '(w) => w.taps')).toEqual(['confirm:ab']);
    // A late answer after the dialog is gone does nothing.
    await probe(host, '(w) => { w.input.setError("late"); w.input.dismiss(); }');
    await expect(host.module.getByTestId('gallery')).toBeVisible();
  });

  test('the input dialog keeps its field focused through a confirm with an error and a clear', async ({ page }) => {
    const host = await open(page);
    const opener = host.module.getByTestId('open-input');
    const at = (await opener.boundingBox())!;
    // Opened by a touch, not by click(), which sends mouse events: the focus rule checked below
    // concerns a finger's tap.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    const field = host.module.locator('[data-input-field]');
    await expect(field).toBeFocused();
    // Focused within the opening tap's own handling, so a web view lets the keyboard come up.
    expect(await probe<string | null>(host, '(w) => w.focusAfterOpenTap')).toBe('field');
    await page.keyboard.type('ab');
    // The button is measured after the transitions, because the tap goes to fixed coordinates and
    // would miss a box that is still moving.
    await host.transitionsDone();
    const confirm = (await host.module.locator('[data-input-confirm]').boundingBox())!;
    await page.touchscreen.tap(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
    await expect(host.module.locator('[data-input-error]')).toHaveText('Name already used');
    await expect(field).toBeFocused();
    // The same confirm once more, this time with the mouse, which by default moves the focus on
    // pressing; the field must keep it here too.
    await host.module.locator('[data-input-confirm]').click();
    await expect(field).toBeFocused();
    const clear = (await host.module.locator('[data-clear]').boundingBox())!;
    await page.touchscreen.tap(clear.x + clear.width / 2, clear.y + clear.height / 2);
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // Keys go to whatever has the focus, so finding "cd" in the field shows that it can really be
    // typed in after the clear.
    await page.keyboard.type('cd');
    await expect(field).toHaveValue('cd');
    await host.module.locator('[data-input-cancel]').click();
    await expect(field).toHaveCount(0);
    // Closed: the focus is back on what opened it.
    await expect(opener).toBeFocused();
  });

  test('the loading box over the input dialog takes the keys and the focus, and gives them back', async ({ page }) => {
    const host = await open(page);
    await host.module.getByTestId('open-input-busy').click();
    const field = host.module.locator('[data-input-field]');
    await expect(field).toBeFocused();
    await host.module.locator('[data-input-confirm]').click();
    const loading = host.module.locator('[data-loading-dialog]');
    await expect(loading).toBeVisible();
    // Goes from the focused element up to its nearest dialog and asks whether that dialog holds
    // the loading box. Focus in the input dialog underneath, or in no dialog at all, gives false.
    const focusIsInLoadingBox = () =>
      probe<boolean>(
        host,
        `() => !!document.activeElement?.closest('[role="dialog"]')?.querySelector('[data-loading-dialog]')`,
      );
    await expect.poll(focusIsInLoadingBox).toBe(true);
    await page.keyboard.type('ZZ');
    // Alternates Tab and Shift+Tab, beginning with Tab, and checks after each press, so focus that
    // slips out in either direction and comes back is still noticed.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusIsInLoadingBox()).toBe(true);
    }
    // The first "ZZ" was typed while the loading box had the focus and must not have reached the
    // field. The second one below does, which gives "nameZZ" and not "nameZZZZ".
    await expect(field).toHaveValue('name');
    // Taps on the dialog underneath reach nothing either.
    await host.module.locator('[data-input-cancel]').click({ force: true });
    // The forced click skips Playwright's own check that nothing covers the button. The browser
    // still delivers it to whatever lies on top, so the dialog stays.
    await expect(field).toBeVisible();
    await probe(host, '(w) => { w.loadingDismiss(); w.input.setError("Name already used"); }');
    await expect(loading).toHaveCount(0);
    await expect(field).toBeFocused();
    await page.keyboard.type('ZZ');
    await expect(field).toHaveValue('nameZZ');
    // One confirm in all, with the value from before the loading box; the keys typed under it did
    // not send another.
    expect(await probe<string[]>(host, '(w) => w.taps')).toEqual(['confirm:name']);
  });

  test('a loading box dismissed at once never stays, and its dismissal removes its own route only', async ({
    page,
  }) => {
    const host = await open(page);
    // Dismissed in the same step as it was asked for: shown after the step, then gone.
    const frame = await host.moduleFrame();
    // The observer is in place before the box is asked for. The box may come and go between two
    // polls from the test, so the page itself notes that it was there.
    await frame.evaluate(() => {
      const w = window as unknown as { loadingSeen: boolean };
      w.loadingSeen = false;
      const seen = new MutationObserver(() => {
        // Runs on DOM changes until the first sighting, then notes it and disconnects.
        if (!document.querySelector('[data-loading-dialog]')) return;
        w.loadingSeen = true;
        seen.disconnect();
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await probe(host, '(w) => { const dismiss = w.show.loading(); dismiss(); }');
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen))
      .toBe(true);
    // Checked after the sighting; before it, a count of 0 could simply mean that the box had not
    // appeared yet.
    await expect(host.module.locator('[data-loading-dialog]')).toHaveCount(0);
    await expect(host.module.getByTestId('gallery')).toBeVisible();

    // A dialog opened above a loading box that has not been dismissed yet stays when the box goes.
    await probe(host, '(w) => { w.loadingDismiss = w.show.loading(); }');
    await expect(host.module.locator('[data-loading-dialog]')).toHaveCount(1);
    // The braces keep the promise from being returned. Otherwise probe would wait for the dialog's
    // answer, which comes from the tap at the end of this test, and never get that far.
    await probe(host, `(w) => { w.show.dialog({ content: 'above the loading box' }).then((v) => w.results.push(v)); }`);
    const box = host.module.locator('[data-dialog-box]');
    await expect(box).toBeVisible();
    await probe(host, '(w) => w.loadingDismiss()');
    await expect(host.module.locator('[data-loading-dialog]')).toHaveCount(0);
    // The box below went by its own dismissal. Had that removed the topmost route instead, this
    // dialog would be gone and the loading box still there.
    await expect(box).toBeVisible();
    await host.transitionsDone();
    const ok = (await box.locator('[data-base-button]').boundingBox())!;
    await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);
    await expect(box).toHaveCount(0);
    // The one answer is the OK tapped just now, so removing the loading box did not answer the
    // dialog.
    await expect.poll(() => probe<unknown[]>(host, '(w) => w.results')).toEqual([true]);
  });

  test('the loading box blocks taps, ignores the back key and goes on dismiss', async ({ page }) => {
    const host = await open(page);
    await host.module.getByTestId('open-loading').click();
    await expect(host.module.locator('[data-loading-dialog]')).toBeVisible();
    await host.sendBack();
    // Once the box has come to rest, so that it is the box that blocks the tap.
    await host.transitionsDone();
    // Measured while covered and used again after the box has gone, so that both taps hit the same
    // point.
    const under = (await host.module.getByTestId('tapbox').boundingBox())!;
    await page.touchscreen.tap(under.x + under.width / 2, under.y + under.height / 2);
    expect(await probe<string[]>(host, '(w) => w.taps')).not.toContain('tapbox');
    await expect(host.module.locator('[data-loading-dialog]')).toBeVisible();
    // Dismissed twice on purpose: the second call must do nothing, or it would take the gallery's
    // own route with it.
    await probe(host, '(w) => { w.loadingDismiss(); w.loadingDismiss(); }');
    await expect(host.module.locator('[data-loading-dialog]')).toHaveCount(0);
    await expect(host.module.getByTestId('gallery')).toBeVisible();
    // The same tap once the box has gone reaches the box under it; the blocked one never came late.
    await page.touchscreen.tap(under.x + under.width / 2, under.y + under.height / 2);
    await expect.poll(() => probe<string[]>(host, '(w) => w.taps')).toContain('tapbox');
    expect((await probe<string[]>(host, '(w) => w.taps')).filter((t) => t === 'tapbox')).toHaveLength(1);
  });
});

test.describe('tab bar and tap box', () => {
  test('the pill is one segment wide, slides to the chosen segment and hides the dividers beside it', async ({
    page,
  }) => {
    const host = await open(page);
    const bar = host.module.locator('[data-tabbar]').first();
    // The pill's width comes from the measured bar, so its box means nothing before this attribute
    // is set.
    await expect(bar).toHaveAttribute('data-measured', 'true');
    // Three segments have two dividers. With segment 0 chosen the divider at its right is hidden,
    // giving false, true; with segment 2 chosen it is the other one, giving true, false.
    const shown = () =>
      bar.locator('[data-divider]').evaluateAll((els) => els.map((e) => e.getAttribute('data-shown')));
    // Reads bar and pill afresh on each call, since the pill's position changes with the choice.
    const pill = async () => {
      const b = (await bar.boundingBox())!;
      const p = (await bar.locator('[data-pill-body]').boundingBox())!;
      return { barX: b.x, barW: b.width, x: p.x, w: p.width };
    };
    expect(await shown()).toEqual(['false', 'true']);
    let p = await pill();
    // Zero digits in toBeCloseTo allow less than half a pixel of difference: for a bar of 360 px
    // the pill must be 120 px wide, give or take that much. It starts 2 px from the bar's left
    // edge.
    expect(p.w).toBeCloseTo(p.barW / 3, 0);
    expect(p.x - p.barX).toBeCloseTo(2, 0);

    const last = (await bar.locator('[data-segment="2"]').boundingBox())!;
    await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
    await expect.poll(shown).toEqual(['true', 'false']);
    // The pill's slide has ended.
    await expect
      .poll(() =>
        bar.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length),
      )
      .toBe(0);
    p = await pill();
    expect(p.w).toBeCloseTo(p.barW / 3, 0);
    // The mirror of the first check: the gap between the pill's right edge and the bar's right
    // edge is 2 px at the last segment.
    expect(p.barX + p.barW - (p.x + p.w)).toBeCloseTo(2, 0);
  });

  test('even the quickest tap shows the pressed colour for a frame', async ({ page }) => {
    const host = await open(page);
    const frame = await host.moduleFrame();
    // Finger down and up within one task: no frame can come in between.
    await frame.evaluate(() => {
      (window as unknown as { widgets: { sampleTapBox(n: number): void } }).widgets.sampleTapBox(30);
      const box = document.querySelector('[data-tap-box]')!;
      const init = { bubbles: true, isPrimary: true, pointerId: 7, pointerType: 'touch' };
      box.dispatchEvent(new PointerEvent('pointerdown', init));
      box.dispatchEvent(new PointerEvent('pointerup', init));
    });
    // Waits for all thirty samples, because the checks below look at the first two and at the last
    // one.
    await expect.poll(() => frame.evaluate('window.widgets.tapBoxSamples.length')).toBe(30);
    const seen = (await frame.evaluate('window.widgets.tapBoxSamples')) as string[];
    // The pressed colour has to show in one of the first two samples although the finger is long
    // up, and by the thirtieth it must be gone.
    expect(seen.slice(0, 2)).toContain('true');
    expect(seen.at(-1)).toBe('false');

    // A real touch that stays down keeps the pressed colour; lifting it taps.
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    const box = (await host.module.getByTestId('tapbox').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // No touchEnd follows here, so the finger stays down until the one sent after the samples have
    // been read.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }],
    });
    await expect(host.module.locator('[data-tap-box]')).toHaveAttribute('data-pressed', 'true');
    // Still pressed through the next twenty frames while the finger stays down.
    await frame.evaluate(() =>
      (window as unknown as { widgets: { sampleTapBox(n: number): void } }).widgets.sampleTapBox(20),
    );
    await expect.poll(() => frame.evaluate('window.widgets.tapBoxSamples.length')).toBe(20);
    expect(await frame.evaluate('window.widgets.tapBoxSamples')).toEqual(Array(20).fill('true'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(host.module.locator('[data-tap-box]')).toHaveAttribute('data-pressed', 'false');
    expect(await probe<string[]>(host, '(w) => w.taps')).toContain('tapbox');
  });
});

test.describe('dialogs over a page with the lifecycle mixin', () => {
  // Returns the names of the lifecycle events heard so far, in order. The checks compare the whole
  // list, so a second pause or an early resume fails them.
  const heard = (frame: import('@playwright/test').Frame) =>
    frame.evaluate(() => (window as unknown as { __heard: { event: string }[] }).__heard.map((h) => h.event));

  for (const kind of ['base', 'input'] as const) {
    test(`the ${kind} dialog pauses the page under it and closing it resumes the page`, async ({ page }) => {
      const host = await openHost(page, { modulePath: '/e2e/lifecycle.html' });
      const frame = await host.moduleFrame();
      const under = host.module.getByTestId('page-ExchangeCurrencyPage');
      await expect(under).toBeVisible();
      // The first route has entered (its slide ended, by a timer set after its own pause timer).
      await frame.waitForFunction(() =>
        document.getAnimations().every((a) => !(a instanceof CSSAnimation && a.animationName.startsWith('knav-'))),
      );
      const opener = (await under.getByTestId(`open-${kind}-dialog`).boundingBox())!;
      await page.touchscreen.tap(opener.x + opener.width / 2, opener.y + opener.height / 2);
      await expect.poll(() => heard(frame)).toEqual(['paused']);
      const routes = () => frame.evaluate(() => (window as unknown as { __routes(): unknown[] }).__routes());
      // The route stack with the dialog on it, kept to show that the back key changes nothing.
      // Without the round trip below, the comparison could run before the key arrives.
      const before = await routes();
      await host.sendBack();
      await host.roundTrip(); // the back key has been handled
      expect(await routes()).toEqual(before);
      expect(await heard(frame)).toEqual(['paused']);

      const close = host.module.locator(
        kind === 'base' ? '[data-dialog-box] [data-base-button]' : '[data-input-cancel]',
      );
      await host.transitionsDone();
      const b = (await close.boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await expect.poll(() => heard(frame)).toEqual(['paused', 'resumed']);
      const answers = await frame.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers);
      // The base dialog answers true through its OK button; the input dialog is closed by Cancel
      // and leaves its own mark.
      expect(answers).toEqual([kind === 'base' ? true : 'input closed']);
    });
  }
});

// Both languages in day and night. The pictures are saved, not compared with stored ones; what can
// fail here are the colours and the dialogs' coming and going. Language and mode are part of the
// file names, so the four runs do not overwrite each other.
for (const [lang, night] of [
  ['en_US', false],
  ['en_US', true],
  ['zh_CN', false],
  ['zh_CN', true],
] as const) {
  test(`gallery screenshot ${lang} ${night ? 'night' : 'day'}`, async ({ page }) => {
    const host = await open(page, { lang, night });
    await host.settled();
    const frame = page.locator('#module-frame');
    await frame.screenshot({ path: `.build/screenshots/widgets-${lang}-${night ? 'night' : 'day'}.png` });
    await host.module.getByTestId('open-confirm').click();
    await expect(host.module.locator('[data-dialog-box]')).toBeVisible();
    await host.settled();
    await frame.screenshot({ path: `.build/screenshots/dialog-${lang}-${night ? 'night' : 'day'}.png` });
    // The computed colour belongs to the gallery element itself, so the dialog lying over it does
    // not change the value.
    const bg = await host.module.getByTestId('gallery').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe(night ? 'rgb(24, 24, 35)' : 'rgb(255, 255, 255)');
    const tag = `${lang}-${night ? 'night' : 'day'}`;
    await host.module.locator('[data-dialog-box] [data-base-button]').click();
    // A dialog must be gone before the next opens: its box uses the same selector as the
    // explanation dialog, and it would show in the next picture.
    await expect(host.module.locator('[data-dialog-box]')).toHaveCount(0);

    await host.module.getByTestId('open-input').click();
    await expect(host.module.locator('[data-input-dialog]')).toBeVisible();
    // The focused field's underline, in the night or day colour.
    const field = host.module.locator('[data-input-field]');
    await expect(field).toBeFocused();
    expect(await field.evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe(
      night ? 'rgb(46, 46, 67)' : 'rgb(228, 232, 236)',
    );
    await field.fill('My screener');
    await host.module.locator('[data-input-confirm]').click();
    await host.settled();
    await frame.screenshot({ path: `.build/screenshots/input-dialog-${tag}.png` });
    // The confirm above leaves the dialog open, as closing it is up to the page, so Cancel is
    // needed to get rid of it.
    await host.module.locator('[data-input-cancel]').click();
    await expect(host.module.locator('[data-input-dialog]')).toHaveCount(0);

    await host.module.getByTestId('open-explain').click();
    await expect(host.module.locator('[data-dialog-box]')).toBeVisible();
    await host.settled();
    await frame.screenshot({ path: `.build/screenshots/explain-dialog-${tag}.png` });
    await host.module.locator('[data-dialog-box] [data-base-button]').click();
    await expect(host.module.locator('[data-dialog-box]')).toHaveCount(0);

    await host.module.getByTestId('open-loading').click();
    await expect(host.module.locator('[data-loading-dialog]')).toBeVisible();
    await frame.screenshot({ path: `.build/screenshots/loading-dialog-${tag}.png` });
    await probe(host, '(w) => w.loadingDismiss()');
    await expect(host.module.locator('[data-loading-dialog]')).toHaveCount(0);

    // The row is measured here, after the dialogs, and pulled 120 px, past the 70 px half mark, so
    // the picture shows its actions fully open.
    const { row, box } = await rowBox(host, 0);
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -120, 0, 500, 10);
    await expect(row).toHaveAttribute('data-status', '2');
    await frame.screenshot({ path: `.build/screenshots/widgets-rows-${tag}.png` });
  });
}
