// The module with a keyboard alone: where the focus goes as pages and dialogs come and go, Escape on the kit's
// sheets and dialogs, and three whole tasks done with Tab, the arrows, Enter, Space and Escape.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHost, type Host } from './host';
import { CHEAP_STOCKS, saveScreener } from './screener_fixtures';

/** Puts the keyboard in the module's frame, as a user's first Tab into it would. */
async function enterModule(host: Host): Promise<void> {
  // Key presses go to the frame that has the focus, and that is the outer page at first. Focusing
  // the window picks no control, so tabTo still has to walk to its target.
  const frame = await host.moduleFrame();
  await frame.evaluate(() => window.focus());
}

/** Presses Tab (Shift+Tab with `back`) until the control has the focus; fails after `most` presses. */
async function tabTo(page: Page, control: Locator, most = 40, back = false): Promise<void> {
  // The focus is looked at before each press, so a control that already has it costs none. The
  // limit keeps a control that Tab cannot reach from looping without end.
  const key = back ? 'Shift+Tab' : 'Tab';
  for (let i = 0; i < most; i++) {
    // Focus on something inside the control counts as well, which lets a caller name a container:
    // the year wheel below is reached when its chosen row has the focus. The comparison runs in
    // the module's frame, so document is the module's own.
    if (await control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press(key);
  }
  // Throws instead of returning a result, so callers need no check of their own, and the message
  // names the control and key that failed.
  throw new Error(`${String(control)} was not reached with ${most} presses of ${key}`);
}

/**
 * Matches nothing when the focus has dropped to the document body, so a count of one shows that it
 * rests on a real control.
 */
const focused = (host: Host): Locator => host.module.locator(':focus');

test.describe('the focus as pages come and go', () => {
  test('a pushed page takes it on its title; Back gives it to the control that pushed', async ({ page }) => {
    const host = await openHost(page, { route: { name: 'ExchangeCurrencyPage', isNightMode: false, params: {} } });
    const m = host.module;
    // Waits for the rate to lose its xx before the keyboard starts, so that a late update does not
    // fall in the middle of the Tab walk.
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    await enterModule(host);
    // The same locator serves at the end of the test, when the focus must have come back to this
    // very control.
    const history = m.getByTestId('exchange-history');
    await tabTo(page, history);
    await page.keyboard.press('Enter');
    const title = m.getByTestId('page-ExchangeHistoryPage').getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    await expect(title).toHaveText('Exchange History');
    // The back button stands before the title.
    await page.keyboard.press('Shift+Tab');
    await expect(m.getByTestId('exchange-history-back')).toBeFocused();
    await page.keyboard.press('Enter');
    // The page has to be gone before the focus is judged, since it is given back as part of
    // leaving.
    await expect(m.getByTestId('page-ExchangeHistoryPage')).toHaveCount(0);
    await expect(history).toBeFocused();
  });
});

test('the TotalView success dialog that follows the loading box takes the focus', async ({ page }) => {
  const host = await openHost(page, {
    platform: 'android',
    route: { name: 'Lv2TotalViewIntroducePage', isNightMode: false, params: {} },
  });
  const m = host.module;
  await m.getByTestId('fee-card').nth(1).click();
  await m.getByTestId('subscribe-now').click();
  // The loading box may be a dialog too, so the success one is picked out by its content rather
  // than by role alone.
  const dialog = m.getByRole('dialog').filter({ has: m.getByTestId('totalview-success-dialog') });
  await expect(dialog).toBeVisible({ timeout: 10000 });
  // The focus must be on the button of the new dialog; left on the loading box that has gone, it
  // would be lost to the keyboard user.
  await expect(dialog.getByTestId('totalview-success-ok')).toBeFocused();
});

test.describe("the kit's sheets and dialogs", () => {
  test('the form sheets take the focus; Escape closes them and gives it back to the picker', async ({ page }) => {
    // Runs the form kit on a page made for tests. The process id in the uuid keeps parallel
    // workers from sharing one.
    const host = await openHost(page, {
      modulePath: '/e2e/forms.html',
      uuid: `u-kbd-forms-${process.pid}`,
      route: { name: 'forms', isNightMode: false, params: {} },
    });
    const m = host.module;
    await expect(m.getByTestId('forms')).toBeVisible({ timeout: 15000 });
    // One picker for each kind of sheet: option menu, A-Z list and date wheels. All three run in
    // the same page, so each round must leave its sheet closed before the next begins.
    for (const [key, sheet] of [
      ['pi_gender', 'dropdown-menu'],
      ['ra_state', 'az-sheet'],
      ['pi_date_of_birth', 'date-sheet'],
    ] as const) {
      const picker = m.getByTestId(`picker-${key}`);
      // Taken before the sheet opens and compared at the end, to show that leaving with Escape
      // changes no value.
      const before = await m.locator(`[data-key="${key}"] [data-value-text]`).innerText();
      // Focused directly, because the way to the picker is not the point here; the sheet must give
      // the focus back to the element that held it on opening.
      await picker.focus();
      await page.keyboard.press('Enter');
      const dialog = m.getByRole('dialog').filter({ has: m.getByTestId(sheet) });
      await expect(dialog).toBeVisible();
      // Which control gets the focus differs from sheet to sheet, so the test asks just that one
      // inside the dialog has it.
      await expect(dialog.locator(':focus')).toHaveCount(1);
      // Tab stays inside.
      for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
      // If Tab had led out to the form behind the sheet, the count inside the dialog would be
      // zero.
      await expect(dialog.locator(':focus')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(m.getByTestId(sheet)).toHaveCount(0);
      await expect(picker).toBeFocused();
      await expect(m.locator(`[data-key="${key}"] [data-value-text]`)).toHaveText(before);
    }
  });

  test('the pending-reward sheet holds its close button; Escape closes it and the row has the focus again', async ({
    page,
  }) => {
    const host = await openHost(page, { route: { name: 'V2RewardsCenterPage', isNightMode: false, params: {} } });
    const m = host.module;
    // The row's press box holds it.
    const row = m.getByTestId('pending-type-row').first().locator('xpath=ancestor::button[1]');
    await expect(row).toBeVisible({ timeout: 15000 });
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = m.getByRole('dialog').filter({ has: m.getByTestId('pending-reward-dialog') });
    await expect(dialog).toBeVisible();
    // Any text that is not blank will do: the test asks that a screen reader has a name to
    // announce, not for a certain wording.
    await expect(dialog).toHaveAccessibleName(/\S/);
    await expect(dialog.getByTestId('pending-reward-dialog-close')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The sheet is gone by now, so this shows the focus returned to the row that opened it rather
    // than to the top of the page.
    await expect(row).toBeFocused();
  });

  test('the Add to Watchlist sheet is named, holds the focus and closes with Escape', async ({ page }) => {
    // A token with the process id makes a user of its own for this test, apart from those of other
    // tests and workers.
    const host = await openHost(page, {
      route: { name: 'ScreenerPage', isNightMode: false, params: {} },
      config: { accessToken: `sim-access-kbdsheet${process.pid}` },
    });
    const m = host.module;
    await m.getByTestId('built-in-card').first().click();
    await m.getByTestId('check-result').click();
    const table = m.getByTestId('page-FilteredListPage');
    await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
    await table.getByTestId('add-to-watchlist').click();
    // At least one stock has to be chosen before the sheet is opened, so the first row is ticked
    // by mouse; the keyboard part starts with the button that opens the sheet.
    await table.getByTestId('select-layer').getByTestId('select-row').first().click();
    const open = table.getByTestId('open-sheet');
    // Enter acts on the focused element, and that same element is expected to have the focus again
    // after Escape.
    await open.focus();
    await page.keyboard.press('Enter');
    // Finding the dialog by its name is itself the check that it has one.
    const dialog = m.getByRole('dialog', { name: 'Add to Watchlist' });
    await expect(dialog.getByTestId('add-to-watchlist-sheet')).toBeVisible();
    await expect(dialog.getByTestId('watchlist-group').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(m.getByTestId('add-to-watchlist-sheet')).toHaveCount(0);
    await expect(open).toBeFocused();
  });
});

test('a swipe row opens as an action behind it takes the focus and stays open among its actions', async ({ page }) => {
  // The same token saves the screener and opens the module, so the page shows this user's list.
  const token = `sim-access-kbdswipe${process.pid}`;
  // Saved before the module opens, so that the list already holds it when the page loads.
  await saveScreener(page, token, 'Cheap stocks', { filters: CHEAP_STOCKS });
  const host = await openHost(page, {
    route: { name: 'ScreenerPage', isNightMode: false, params: {} },
    config: { accessToken: token },
  });
  const m = host.module;
  // The array demands exactly one saved screener, which also shows that no other test has written
  // to this user.
  await expect(m.getByTestId('saved-screener')).toHaveText(['Cheap stocks'], { timeout: 10000 });
  const row = m.locator('[data-slip-row]').first();
  // The row's status reads 1 while it is closed and 2 once it is open; the check here makes sure
  // that it was the focus that opened it.
  await expect(row).toHaveAttribute('data-status', '1');
  await enterModule(host);
  // Rename lies behind the row, out of sight while the row is closed, yet Tab must still be able
  // to reach it.
  await tabTo(page, m.getByTestId('screener-rename'));
  await expect(row).toHaveAttribute('data-status', '2');
  // Its own row stays still: the focus scrolled nothing.
  expect(await row.evaluate((el) => el.scrollLeft)).toBe(0);
  await page.keyboard.press('Tab');
  await expect(m.getByTestId('screener-delete')).toBeFocused();
  // Moving from Rename to Delete takes the focus off one action, and the row must not close over
  // the other in between.
  await expect(row).toHaveAttribute('data-status', '2');
});

test.describe('with the keyboard alone', () => {
  test('exchange up to the confirmation; Escape leaves it open as the back key does, Cancel closes it', async ({
    page,
  }) => {
    const host = await openHost(page, { route: { name: 'ExchangeCurrencyPage', isNightMode: false, params: {} } });
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    await enterModule(host);
    // Found by its accessible name, so the test also fails if the field loses its label.
    await tabTo(page, m.getByRole('textbox', { name: 'Sell USD' }));
    await page.keyboard.type('10');
    // Without exact the name would match as a part of longer ones, such as a button called
    // Exchange History, and the locator could be ambiguous.
    const exchange = m.getByRole('button', { name: 'Exchange', exact: true });
    await tabTo(page, exchange);
    await page.keyboard.press('Enter');

    const dialog = m.getByRole('dialog', { name: 'Convert USD to HKD' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator(':focus')).toHaveCount(1);
    // Unlike the sheets above, this confirmation does not give way to Escape; it has to be left
    // through one of its buttons.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // Tab goes round the dialog's own two buttons.
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    const place = dialog.getByRole('button', { name: 'Place Order' });
    // Three is enough in a dialog with two buttons, and a focus that had got out into the page
    // would soon run into the limit.
    await tabTo(page, cancel, 3);
    await page.keyboard.press('Tab');
    await expect(place).toBeFocused();
    // From the last button Tab goes round to the first, so the focus never falls through to the
    // page behind.
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(exchange).toBeFocused();
    await expect(focused(host)).toHaveCount(1);
  });

  test('create a screener, view its matches and sort them', async ({ page }) => {
    const host = await openHost(page, {
      route: { name: 'ScreenerPage', isNightMode: false, params: {} },
      // Saved screeners are per user on the simulated back-ends: a user of this test alone.
      config: { accessToken: `sim-access-kbd${process.pid}` },
    });
    const m = host.module;
    await expect(m.getByTestId('create-new-screener')).toBeVisible({ timeout: 15000 });
    await enterModule(host);
    await tabTo(page, m.getByTestId('create-new-screener'));
    await page.keyboard.press('Enter');

    const list = m.getByTestId('page-ConditionListPage');
    // Each page pushed in this task takes the focus on its title, so every tabTo starts from a
    // known place at the top of the page.
    await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
    await tabTo(page, list.getByTestId('condition-row').first());
    await page.keyboard.press('Enter');

    const cond = m.getByTestId('page-ConditionDetailPage');
    await expect(cond.getByRole('heading', { level: 1 })).toBeFocused();
    await tabTo(page, cond.getByTestId('value-option-0'));
    await page.keyboard.press('Space');
    await expect(cond.getByTestId('value-option-0')).toHaveAttribute('data-ticked', 'true');
    const done = cond.getByTestId('condition-done');
    // Ticking the option is what makes Done active; waiting for that keeps Enter from landing on a
    // button that is not ready yet.
    await expect(done).toHaveAttribute('data-active', 'true');
    // Done stands in the toolbar, before the options.
    await tabTo(page, done, 40, true);
    await page.keyboard.press('Enter');

    const editor = m.getByTestId('page-ScreenerDetailPage');
    await expect(editor.getByRole('heading', { level: 1 })).toBeFocused();
    const check = editor.getByTestId('check-result');
    // The number of matches has to be there before the button is used, hence digits in the pattern
    // and a longer wait for the back-ends.
    await expect(check).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 10000 });
    await tabTo(page, check);
    await page.keyboard.press('Enter');

    const table = m.getByTestId('page-FilteredListPage');
    await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
    const volume = table.getByTestId('title-quote_volume');
    // Past the symbols of the rows in view, which come first.
    await tabTo(page, volume, 150);
    // The first press lights the down arrow and the second the up arrow. Enter and Space take one
    // each, so both keys are shown to work on the column title.
    await page.keyboard.press('Enter');
    await expect(volume.locator('svg')).toHaveAttribute('data-down', 'lit');
    await page.keyboard.press('Space');
    await expect(volume.locator('svg')).toHaveAttribute('data-up', 'lit');
  });

  test('account opening, step 1, with every picker', async ({ page }) => {
    const id = `kbd-${process.pid}`;
    // Both ids carry the process id, which keeps this application apart from those of parallel
    // workers. The route names the preparing page, and the form is expected to follow without a
    // key press.
    const host = await openHost(page, {
      uuid: `u-oa-${id}`,
      config: { deviceId: `e2e-oa-${id}` },
      route: { name: 'OaPreparePage', isNightMode: false, params: {} },
    });
    const m = host.module;
    const form = m.getByTestId('page-OaFormPage');
    await expect(form).toHaveAttribute('data-section', 'personal_information', { timeout: 15000 });
    await enterModule(host);
    const picker = (key: string) => m.getByTestId(`picker-${key}`);
    // Reads the value through the field's key and not through the picker, so it works the same for
    // every kind of sheet.
    const valueOf = (key: string) => m.locator(`[data-key="${key}"] [data-value-text]`);

    await tabTo(page, m.getByTestId('input-pi_first_name'));
    await page.keyboard.type('Ann');
    await tabTo(page, m.getByTestId('input-pi_last_name'));
    await page.keyboard.type('Lee');

    // The date sheet: a wheel turned with the arrows, then Done.
    await tabTo(page, picker('pi_date_of_birth'));
    await page.keyboard.press('Enter');
    const dates = m.getByRole('dialog').filter({ has: m.getByTestId('date-sheet') });
    await expect(dates.locator(':focus')).toHaveCount(1);
    // Each wheel is one Tab stop, reached at its chosen row; the arrows move the choice along it.
    const rowOf = (w: string) => dates.locator(`[data-wheel="${w}"] [aria-selected="true"]`);
    // The wheel element itself need not take the focus: tabTo accepts it as soon as a row inside
    // has it, and the next line checks that this is the chosen row.
    await tabTo(page, dates.locator('[data-wheel="year"]'), 5);
    await expect(rowOf('year')).toBeFocused();
    // Read from the wheel instead of written into the test, because the starting year may change.
    // If it shows 1990, ArrowUp must lead to 1989, as the years rise downwards.
    const year = Number(await rowOf('year').textContent());
    await page.keyboard.press('ArrowUp');
    await expect(rowOf('year')).toHaveText(String(year - 1));
    // The focus has to move along with the choice; if it stayed on the old row, the next arrow
    // press would start from the wrong place.
    await expect(rowOf('year')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(rowOf('month')).toBeFocused();
    // Home goes to the first month and, on the next wheel, End to the last day. Both ends are
    // checked by position, without naming a date.
    await page.keyboard.press('Home');
    await expect(dates.locator('[data-wheel="month"] [role="option"]').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.keyboard.press('Tab');
    await expect(rowOf('day')).toBeFocused();
    await page.keyboard.press('End');
    await expect(dates.locator('[data-wheel="day"] [role="option"]').last()).toHaveAttribute('aria-selected', 'true');
    await tabTo(page, m.getByTestId('date-done'), 5);
    await page.keyboard.press('Enter');
    await expect(dates).toHaveCount(0);
    await expect(picker('pi_date_of_birth')).toBeFocused();
    // Any digit will do, since the date depends on the year at which the wheel started.
    await expect(valueOf('pi_date_of_birth')).toHaveText(/\d/);

    // The option menu: the arrows, then Enter.
    await tabTo(page, picker('pi_gender'));
    await page.keyboard.press('Enter');
    const menu = m.getByRole('listbox');
    await expect(menu.locator(':focus')).toHaveAttribute('role', 'option');
    await page.keyboard.press('ArrowDown');
    // Taken from the focused option while the menu is still open, as Enter removes it. The test
    // thus depends on no particular wording or order of the options.
    const chosen = await menu.locator(':focus').innerText();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(picker('pi_gender')).toBeFocused();
    await expect(valueOf('pi_gender')).toHaveText(chosen);

    // The A-Z chooser: its first row.
    await tabTo(page, picker('pi_citizenship'));
    await page.keyboard.press('Enter');
    const chooser = m.getByRole('dialog').filter({ has: m.getByTestId('az-sheet') });
    const row = chooser.locator('[data-az-row]').first();
    // Read before Enter closes the chooser and takes the row with it. The attribute holds the text
    // that the field must show afterwards.
    const country = await row.getAttribute('data-az-row');
    await tabTo(page, row, 5);
    await page.keyboard.press('Enter');
    await expect(chooser).toHaveCount(0);
    await expect(picker('pi_citizenship')).toBeFocused();
    await expect(valueOf('pi_citizenship')).toHaveText(country!);

    await tabTo(page, m.getByTestId('input-pi_ssn'));
    // Nine digits without separators, as a user would type them; how the field then displays them
    // is not checked here.
    await page.keyboard.type('123456789');
    // The test id sits on a wrapper, so the button inside it is named as the target that Enter
    // must act on.
    await tabTo(page, m.getByTestId('oa-form-submit').locator('button'));
    await page.keyboard.press('Enter');
    // The address guide appears after the form has been submitted, so reaching it shows that every
    // value entered by keyboard was accepted.
    await expect(m.getByTestId('oa-address-guide')).toBeVisible({ timeout: 10000 });
  });
});
