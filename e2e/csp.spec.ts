// The shipped build served under exactly the content security policy that the host documentation gives:
// a dialog, the exchange page and the share capture run without a single refused script, style, font,
// image or request, and the rules that moved into the stylesheet still apply.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

const MODULE = '/module-release/index.html';

/** The example policy of docs/host-bridge.md: the one line of its fenced block that starts with default-src. */
function documentedPolicy(): string {
  const docs = readFileSync(resolve(import.meta.dirname, '../docs/host-bridge.md'), 'utf8');
  const lines = docs.split('\n').map((l) => l.trim());
  const policies = lines.filter((l) => l.startsWith("default-src 'none';"));
  expect(policies, 'docs/host-bridge.md gives one example policy').toHaveLength(1);
  return policies[0];
}

/**
 * Serves the module's page with the policy as a header, and gathers every violation that any frame reports,
 * across restarts of the module.
 */
async function underPolicy(page: Page, policy: string): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('csp-violation ')) violations.push(m.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`csp-violation ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  await page.route(
    (url) => url.pathname.endsWith(MODULE),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
    },
  );
  return violations;
}

async function open(host: Host, name: string, params: Record<string, unknown>): Promise<void> {
  await host.open({ name, isNightMode: false, params }, { modulePath: MODULE });
}

test('the shipped build runs a dialog, the exchange page and the share capture under the documented policy', async ({
  page,
}) => {
  test.setTimeout(60000);
  const built = await page.request.get(MODULE);
  expect(built.ok(), `${MODULE} is missing: build with node scripts/build.mjs --test`).toBe(true);
  const violations = await underPolicy(page, documentedPolicy());
  const host = await openHost(page, {
    modulePath: MODULE,
    route: { name: 'TransferWaysPage', isNightMode: false, params: { transferFundsType: 0, currencyType: 0 } },
    scripts: [['kestova_plugin', 'isIBUser', { value: true }]],
  });
  const m = host.module;
  // The stylesheet's rules hold: a choice fills its row.
  const row = m.getByTestId('transfer-ways-ach');
  await expect(row).toBeVisible();
  const [rowHeight, buttonHeight] = await row.evaluate((el) => [
    el.getBoundingClientRect().height,
    el.querySelector('[data-imagetext-button]')!.getBoundingClientRect().height,
  ]);
  expect(buttonHeight).toBe(rowHeight);

  await m.getByTestId('transfer-ways-help').locator('button').click();
  await expect(m.locator('[data-dialog-box]')).toBeVisible();
  await m.getByText('OK').click();
  await expect(m.locator('[data-dialog-box]')).toHaveCount(0);
  expect(violations).toEqual([]);

  await open(host, 'ExchangeCurrencyPage', {});
  await expect(m.getByTestId('exchange-rate')).toHaveText('1 USD = 7.80 HKD');
  await m.getByTestId('exchange-swap').click();
  await expect(m.getByTestId('exchange-rate')).toHaveText('1 HKD = 0.13 USD');
  // The swap's turn runs from the stylesheet's keyframes.
  const frame = await host.moduleFrame();
  await expect
    .poll(() =>
      frame.evaluate(() =>
        document.getAnimations().some((a) => a instanceof CSSAnimation && a.animationName === 'kestova-swap-turn'),
      ),
    )
    .toBe(true);
  expect(violations).toEqual([]);

  const mark = await host.mark();
  await open(host, 'IpoSubscriptionRecordPage', { subscriptionId: 'SUB880006' });
  await expect(m.getByTestId('record-market')).not.toHaveText('');
  await m.getByTestId('record-share').click();
  await host.waitForCall({ channel: 'kestova_plugin', method: 'shareImage', after: mark, answered: true });
  const png = Buffer.from((await host.view()).sharedImages.at(-1)!, 'base64');
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect(png.length).toBeGreaterThan(1000);

  expect(violations).toEqual([]);
});

test('under the policy, a field hint takes the night colours when the host switches night mode', async ({ page }) => {
  const violations = await underPolicy(page, documentedPolicy());
  const route = (night: boolean) => ({ name: 'OaEmailPage', isNightMode: night, params: {} });
  const host = await openHost(page, { modulePath: MODULE, route: route(false) });
  const code = host.module.getByTestId('input-code');
  const hintColor = () => code.evaluate((el) => getComputedStyle(el, '::placeholder').color);
  await expect(code).toBeVisible({ timeout: 15000 });
  expect(await hintColor()).toBe('rgb(152, 162, 173)');
  // Night mode switched by the host while the module runs: the page is built again in night colours.
  await expect(async () => {
    await host.callModule('openWexelPage', { route: JSON.stringify(route(true)) });
    await expect.poll(hintColor, { timeout: 3000 }).toBe('rgb(112, 115, 140)');
  }).toPass({ timeout: 20000 });
  expect(violations).toEqual([]);
});
