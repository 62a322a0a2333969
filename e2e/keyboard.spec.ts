// The module with a keyboard alone: where the focus goes as pages and dialogs come and go, Escape on the kit's
// sheets and dialogs, and three whole tasks done with Tab, the arrows, Enter, Space and Escape.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

/** Puts the keyboard in the module's frame, as a user's first Tab into it would. */
async function enterModule(host: Host): Promise<void> {
  const frame = await host.moduleFrame();
  await frame.evaluate(() => window.focus());
}

/** Presses Tab until the control has the focus; fails when it takes more than `most` presses. */
async function tabTo(page: Page, control: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${String(control)} was not reached with ${most} presses of Tab`);
}

const focused = (host: Host): Locator => host.module.locator(':focus');

test.describe('the focus as pages come and go', () => {
  test('a pushed page takes it on its title; Back gives it to the control that pushed', async ({ page }) => {
    const host = await openHost(page, { route: { name: 'ExchangeCurrencyPage', isNightMode: false, params: {} } });
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    await enterModule(host);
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
  const dialog = m.getByRole('dialog').filter({ has: m.getByTestId('totalview-success-dialog') });
  await expect(dialog).toBeVisible({ timeout: 10000 });
  await expect(dialog.getByTestId('totalview-success-ok')).toBeFocused();
});

test.describe('with the keyboard alone', () => {
  test('exchange up to the confirmation; Escape leaves it open as the back key does, Cancel closes it', async ({
    page,
  }) => {
    const host = await openHost(page, { route: { name: 'ExchangeCurrencyPage', isNightMode: false, params: {} } });
    const m = host.module;
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    await enterModule(host);
    await tabTo(page, m.getByRole('textbox', { name: 'Sell USD' }));
    await page.keyboard.type('10');
    const exchange = m.getByRole('button', { name: 'Exchange', exact: true });
    await tabTo(page, exchange);
    await page.keyboard.press('Enter');

    const dialog = m.getByRole('dialog', { name: 'Convert USD to HKD' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // Tab goes round the dialog's own two buttons.
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    const place = dialog.getByRole('button', { name: 'Place Order' });
    await tabTo(page, cancel, 3);
    await page.keyboard.press('Tab');
    await expect(place).toBeFocused();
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
    await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
    await tabTo(page, list.getByTestId('condition-row').first());
    await page.keyboard.press('Enter');

    const cond = m.getByTestId('page-ConditionDetailPage');
    await expect(cond.getByRole('heading', { level: 1 })).toBeFocused();
    await tabTo(page, cond.getByTestId('value-option-0'));
    await page.keyboard.press('Space');
    await expect(cond.getByTestId('value-option-0')).toHaveAttribute('data-ticked', 'true');
    const done = cond.getByTestId('condition-done');
    await expect(done).toHaveAttribute('data-active', 'true');
    // Done stands in the toolbar, before the options.
    for (let i = 0; i < 40 && !(await done.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');

    const editor = m.getByTestId('page-ScreenerDetailPage');
    await expect(editor.getByRole('heading', { level: 1 })).toBeFocused();
    const check = editor.getByTestId('check-result');
    await expect(check).toHaveText(/View Matches \(\d+ Stocks\)/, { timeout: 10000 });
    await tabTo(page, check);
    await page.keyboard.press('Enter');

    const table = m.getByTestId('page-FilteredListPage');
    await expect(table.getByTestId('value-row').first()).toBeVisible({ timeout: 10000 });
    const volume = table.getByTestId('title-quote_volume');
    await tabTo(page, volume);
    await page.keyboard.press('Enter');
    await expect(volume.locator('svg')).toHaveAttribute('data-down', 'lit');
    await expect(volume).toHaveAttribute('aria-sort', 'descending');
    await page.keyboard.press('Space');
    await expect(volume.locator('svg')).toHaveAttribute('data-up', 'lit');
  });
});
