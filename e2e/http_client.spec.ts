// The module's HTTP client in Chromium against the simulated back-ends: every operation of the ten
// services arrives as the back-ends expect, and no log line of the session carries a token.
import { expect, test, type Page } from '@playwright/test';
import { openHost, SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN } from './host';

const TRADE_TEST_TOKEN = 'SIMTESTTOKEN0123456789ABCDEFGH';

type Outcome = { name: string; outcome: 'ok' | 'server' | 'client'; ret?: number };
type Recorded = {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: string | null;
};

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function recorded(page: Page, deviceId: string): Promise<Recorded[]> {
  const res = await page.request.get('/backends/__control/requests');
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

for (const isTest of [false, true]) {
  test(`every service operation, ${isTest ? 'test' : 'production'} back-ends, logged in: right headers, no token in the log`, async ({
    page,
  }) => {
    // Other tests share the back-ends: this session's requests are told apart by their device id.
    const deviceId = `e2e-http-${isTest ? 'test' : 'prod'}-${Date.now()}`;
    const lines = consoleLines(page);
    const host = await openHost(page, {
      modulePath: '/e2e/http_client.html',
      login: 'in',
      isTest,
      isDebug: true,
      config: { deviceId },
    });
    const frame = await host.moduleFrame();
    await frame.waitForFunction(() => 'httpPage' in window);
    const outcomes = await frame.evaluate(() =>
      (window as unknown as { httpPage: { runAll(): Promise<Outcome[]> } }).httpPage.runAll(),
    );
    expect(outcomes).toHaveLength(51);
    // Each operation got an answer from the back-end (success or its own failure body), none a client error.
    expect(outcomes.filter((o) => o.outcome === 'client')).toEqual([]);

    const reqs = await recorded(page, deviceId);
    expect(reqs).toHaveLength(51);
    for (const r of reqs) {
      const auth = r.headers.authorization;
      if (r.path.includes('/payment')) expect(auth).toBe(`Bearer US:${SIM_ACCESS_TOKEN}`);
      else if (r.path.startsWith('/backends/trade-api-test/')) expect(auth).toBe(`Bearer ${TRADE_TEST_TOKEN}`);
      else expect(auth).toBe(`Bearer ${SIM_ACCESS_TOKEN}`);
      expect(r.headers.tradetoken).toBe(SIM_TRADE_TOKEN);
      expect(r.headers['content-type'] === undefined).toBe(r.body === null);
      expect(r.query).toMatch(/device=[^&]*&deviceId=.*&country=[^&]*$/);
    }
    const root = isTest ? '/backends/quote-test/' : '/backends/quote/';
    expect(reqs.some((r) => r.path === `${root}/market/heatmap/SP500/1day`)).toBe(true);
    expect(reqs.find((r) => r.path.endsWith('pendig-list'))?.query).toMatch(
      /^awardType=stock&activityNumbers%5B%5D=1024&activityNumbers%5B%5D=4096&/,
    );

    const text = lines.join('\n');
    expect(text).toContain('[http] --> GET');
    expect(text).toContain('[http] <-- 200');
    for (const secret of [SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN, TRADE_TEST_TOKEN, '900-44-5566'])
      expect(text).not.toContain(secret);
  });
}
