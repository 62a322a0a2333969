import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { createMemoryTransportPair } from '../../platform/channel/transport';
import { CommonConfiguration } from '../../http/model/common/common';

const holder = vi.hoisted(() => ({
  night: null as boolean | null,
  configuration: null as unknown,
  trustedWebHosts: null as string[] | null,
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./common_model', () => ({
  CommonModel: { nightModeFlag: () => holder.night, configuration: () => holder.configuration },
}));
vi.mock('../../settings', () => ({
  Settings: {
    activityLinkBaseUrl: 'https://act.example',
    activityLinkTestBaseUrl: 'https://act-test.example',
    quoteBaseUrl: '/backends/quote/',
    website: 'www.site.example',
    get trustedWebHosts() {
      return holder.trustedWebHosts;
    },
  },
  isProductionBuild: false,
}));
vi.mock('../../utils/toast_util', () => ({ Toast: { showAnywhere: (m: string) => toasts.push(m) } }));

const { KestovaPlugin } = await import('../../plugin/kestova_plugin');
const { NativeModel } = await import('./native_model');
const { LinksModel } = await import('./links_model');
const { LogModel } = await import('./log_model');

let calls: { method: string; args: unknown }[];
beforeEach(() => {
  KestovaPlugin._resetForTest();
  NativeModel._resetForTest();
  holder.night = null;
  holder.configuration = null;
  holder.trustedWebHosts = null;
  toasts.length = 0;
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  calls = [];
  new Bridge(hostEnd).setHandler('kestova_plugin', (method, args) => {
    calls.push({ method, args });
    return method === 'openNativePage' ? 'ok' : null;
  });
});
afterEach(() => {
  setBridge(null);
  vi.restoreAllMocks();
});
// The module's own page, served over plain http as the simulated host serves it.
const MODULE_HREF = 'http://127.0.0.1:8080/module/index.html#%2F';
vi.stubGlobal('location', { href: MODULE_HREF });

async function hostReceived(): Promise<{ method: string; args: unknown }[]> {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  return calls;
}

function routeOf(call: { args: unknown }): unknown {
  return JSON.parse((call.args as { route: string }).route);
}

describe('NativeModel', () => {
  it.each([
    [
      'openWebViewPage without isPdf',
      () => NativeModel.openWebViewPage('https://act.example/a'),
      'WebViewPage',
      { url: 'https://act.example/a', isPdf: null },
    ],
    [
      'openWebViewPage with isPdf',
      () => NativeModel.openWebViewPage('https://act.example/a.pdf', { isPdf: true }),
      'WebViewPage',
      { url: 'https://act.example/a.pdf', isPdf: true },
    ],
    [
      'openSendEmailPage',
      () => NativeModel.openSendEmailPage('mailto:help@x.example'),
      'SendEmailPage',
      { emailUrl: 'mailto:help@x.example' },
    ],
    [
      'openContractDetailPage with a symbol only',
      () => NativeModel.openContractDetailPage('AAPL'),
      'ContractDetailPage',
      { symbol: 'AAPL', fromType: -1 },
    ],
    [
      'openContractDetailPage from the heat map',
      () => NativeModel.openContractDetailPage('MSFT', { fromType: 1 }),
      'ContractDetailPage',
      { symbol: 'MSFT', fromType: 1 },
    ],
    [
      'openTransferFundsWebPage',
      () => NativeModel.openTransferFundsWebPage('https://act.example/ach', true),
      'TransferFundsWebPage',
      { url: 'https://act.example/ach', needTwoStepVerification: true },
    ],
    ['openDepositPage', () => NativeModel.openDepositPage(), 'DepositPage', null],
    ['openOpenAccountPage', () => NativeModel.openOpenAccountPage(), 'OpenAccountPage', null],
  ])('%s', async (_, open, name, params) => {
    open();
    const [call] = await hostReceived();
    expect(call.method).toBe('openNativePage');
    // key order is part of the record's text
    expect((call.args as { route: string }).route).toBe(JSON.stringify({ name, isNightMode: null, params }));
  });

  it('takes the night-mode flag when the request goes out', async () => {
    holder.night = true;
    NativeModel.openDepositPage();
    expect(routeOf((await hostReceived())[0])).toEqual({ name: 'DepositPage', isNightMode: true, params: null });
  });
});

describe('NativeModel web address check', () => {
  let warn: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['an https page on a base address host', 'https://act.example/p?a=1', 'https://act.example/p?a=1'],
    [
      'a relative page, on the module origin',
      '/backends/activity-site/p',
      'http://127.0.0.1:8080/backends/activity-site/p',
    ],
    ['a page relative to the module page', 'rules.html', 'http://127.0.0.1:8080/module/rules.html'],
    ['a page of the website', 'https://www.site.example/statement', 'https://www.site.example/statement'],
  ])('opens %s at its absolute address', async (_, url, sent) => {
    NativeModel.openWebViewPage(url);
    expect(routeOf((await hostReceived())[0])).toMatchObject({ params: { url: sent } });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['http: elsewhere', 'http://act.example/p'],
    ['file:', 'file:///etc/passwd'],
    ['data:', 'data:text/html,<script>1</script>'],
    ['https on an untrusted host', 'https://evil.example/p?token=abc'],
    ['a look-alike host', 'https://act.example.evil.example/p'],
    ['empty', ''],
    ['blank', '   '],
    ['absent', null],
    ['protocol-relative elsewhere', '//evil.example/p'],
    ['user info on an untrusted host', 'https://avery:hunter2@evil.example/p?token=abc'],
    ['user info, not parsable', 'https://avery:hunter2@[evil/p?token=abc'],
    ['user info after blanks, not parsable', '  \thttps://avery:hunter2@[evil/p?token=abc'],
    ['user info after a line break in the scheme, not parsable', 'ht\ntps://avery:hunter2@[evil/p'],
  ])('refuses %s with a toast and a warning without user info or query', async (_, url) => {
    NativeModel.openWebViewPage(url);
    NativeModel.openTransferFundsWebPage(url, false);
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['Request failed', 'Request failed']);
    const logged = warn.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain('NativeModel rejected');
    expect(logged).not.toContain('token=abc');
    expect(logged).not.toContain('hunter2');
  });

  describe.each([
    ['file:', 'file:///android_asset/module/index.html#%2F'],
    ['an opaque origin', 'about:srcdoc'],
  ])('with the module on %s', (_, href) => {
    beforeEach(() => vi.stubGlobal('location', { href }));
    afterEach(() => vi.stubGlobal('location', { href: MODULE_HREF }));

    it.each([
      ['javascript:', 'javascript:alert(document.cookie)'],
      ['data:', 'data:text/html,<script>1</script>'],
      ['file:', 'file:///etc/passwd'],
      ['a relative page', '/backends/activity-site/p'],
      ['http on a base address host', 'http://act.example/p'],
    ])('refuses %s', (_, url) => {
      expect(NativeModel.webAddress(url)).toBeNull();
    });

    it('opens an https page on a trusted host', () => {
      expect(NativeModel.webAddress('https://act.example/p')).toBe('https://act.example/p');
    });
  });

  it.each([
    ['a plain base', 'https://act.example/d', 'https://act.example/d'],
    ['a trailing slash', 'https://act.example/d/', 'https://act.example/d'],
    ['a query and a fragment', 'https://act.example/d?x=1#f', null],
    ['a fragment', 'https://act.example/d#f', null],
    ['an empty query', 'https://act.example/d?', null],
    ['an address the check refuses', 'https://evil.example/d', null],
  ])('takes a base address with %s as %j', (_, url, base) => {
    expect(NativeModel.webBase(url)).toBe(base);
  });

  it('uses the trustedWebHosts setting instead of the base address hosts when given', async () => {
    holder.trustedWebHosts = ['docs.example'];
    expect(NativeModel.webAddress('https://act.example/p')).toBeNull();
    expect(NativeModel.webAddress('/backends/activity-site/p')).toBeNull();
    expect(NativeModel.webAddress('https://DOCS.example/p')).toBe('https://docs.example/p');
  });
});

describe('NativeModel host page tap guard', () => {
  it('ignores every opener for 1 s after the host was asked, then opens again', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    NativeModel.openDepositPage();
    await hostReceived();
    now += 999;
    NativeModel.openDepositPage();
    NativeModel.openContractDetailPage('AAPL');
    NativeModel.openWebViewPage('https://act.example/p');
    NativeModel.openTransferFundsWebPage('https://act.example/ach', false);
    now += 1;
    NativeModel.openOpenAccountPage();
    await vi.waitFor(() => expect(calls.length).toBe(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.map((c) => (routeOf(c) as { name: string }).name)).toEqual(['DepositPage', 'OpenAccountPage']);
    expect(toasts).toEqual([]);
  });

  it('starts no guard when an address was refused', async () => {
    NativeModel.openWebViewPage('javascript:void 0');
    NativeModel.openDepositPage();
    expect(routeOf((await hostReceived())[0])).toMatchObject({ name: 'DepositPage' });
  });
});

describe('LinksModel', () => {
  it('uses the test site only with a configuration that says isTest', () => {
    expect(LinksModel.getLv2FreeOfferLink()).toBe('https://act.example/activity/forapp/level2/#/quotes');
    holder.configuration = new CommonConfiguration({ isTest: false });
    expect(LinksModel.getLv2FreeOfferLink()).toBe('https://act.example/activity/forapp/level2/#/quotes');
    holder.configuration = new CommonConfiguration({ isTest: true });
    expect(LinksModel.getLv2FreeOfferLink()).toBe('https://act-test.example/activity/forapp/level2/#/quotes');
  });

  it.each([
    ['Acme Corp', 'Acme%20Corp'],
    ['A&B #1 100%', 'A%26B%20%231%20100%25'],
    ['海星科技', '%E6%B5%B7%E6%98%9F%E7%A7%91%E6%8A%80'],
  ])('getIpoLink encodes %j as one query value', (name, encoded) => {
    const link = LinksModel.getIpoLink(name);
    expect(link).toBe('https://act.example/activity/forapp/ipo/?ipoName=' + encoded);
    expect(new URL(link).searchParams.get('ipoName')).toBe(name);
  });
});

describe('LogModel', () => {
  it('sends the event name with null params', async () => {
    LogModel.logEvent('openacc_IRS');
    expect(await hostReceived()).toEqual([{ method: 'logEvent', args: { name: 'openacc_IRS', params: null } }]);
  });
});
