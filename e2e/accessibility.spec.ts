// Every page the host can open, checked by axe-core (WCAG 2.1 A and AA) inside the module's frame, in English
// by day and Chinese by night: a serious or critical violation fails the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { HOST_ROUTES, openHost, SETTLES_ON } from './host';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<AxeResults> };
  }
}

const LOOKS = [
  { look: 'English, day', lang: 'en_US', night: false, documentLang: 'en-US' },
  { look: 'Chinese, night', lang: 'zh_CN', night: true, documentLang: 'zh-CN' },
] as const;

for (const { look, lang, night, documentLang } of LOOKS) {
  test.describe(`accessibility, ${look}`, () => {
    for (const [name, params] of HOST_ROUTES) {
      test(`${name} has no serious or critical violation`, async ({ page }) => {
        const host = await openHost(page, { lang, night, route: { name, isNightMode: night, params } });
        const frame = await host.moduleFrame();
        const shown = SETTLES_ON[name] ?? name;
        await expect(host.module.locator(`[data-route="${shown}"]`)).toBeAttached();
        // Its first answers in, its pictures drawn.
        await page.waitForLoadState('networkidle');
        await host.settled();
        expect.soft(await frame.evaluate(() => document.documentElement.lang)).toBe(documentLang);

        if ((await frame.evaluate(() => window.axe === undefined)) === true) await frame.evaluate(axeSource);
        const results = await frame.evaluate(() =>
          window.axe!.run(document, {
            runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
            resultTypes: ['violations'],
          }),
        );
        const found = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }));
        expect(found, `${name}, ${look}`).toEqual([]);
      });
    }
  });
}
