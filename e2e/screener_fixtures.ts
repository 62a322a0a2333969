// What the screener tests share: a saved screener made straight on the simulated back-ends, and a
// leftward touch swipe that opens a row's actions.
import { expect, type Page } from '@playwright/test';

export const STRATEGY_PATH = '/backends/customer/support/api/v1/stock/strategy';

/** The filter of the screener most tests save: a price up to 5. */
export const CHEAP_STOCKS = [{ custom: false, key: 'latestPrice', min: '', max: '5' }];

/** Saves a screener for the user of the token, as the app would. */
export async function saveScreener(
  page: Page,
  token: string,
  name: string,
  strategy: Record<string, unknown>,
): Promise<void> {
  const made = await page.request.post(STRATEGY_PATH, {
    headers: { Authorization: `Bearer ${token}` },
    data: { name, strategy: { market: 'US', source: 'ios', ...strategy } },
  });
  expect(made.ok()).toBe(true);
}

/** One finger from the box's right edge 250 px to the left, through the browser's touch events. */
export async function swipeLeft(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y, id: 1 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - 25 * i, y, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
