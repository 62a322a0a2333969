import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { createMemoryTransportPair } from '../../platform/channel/transport';
import { CommonConfiguration } from '../../http/model/common/common';

const holder = vi.hoisted(() => ({ night: null as boolean | null, configuration: null as unknown }));
vi.mock('./common_model', () => ({
  CommonModel: { nightModeFlag: () => holder.night, configuration: () => holder.configuration },
}));
vi.mock('../../settings', () => ({
  Settings: { activityLinkBaseUrl: 'https://act.example', activityLinkTestBaseUrl: 'https://act-test.example' },
  isProductionBuild: false,
}));

const { KestovaPlugin } = await import('../../plugin/kestova_plugin');
const { NativeModel } = await import('./native_model');
const { LinksModel } = await import('./links_model');
const { LogModel } = await import('./log_model');

let calls: { method: string; args: unknown }[];
beforeEach(() => {
  KestovaPlugin._resetForTest();
  holder.night = null;
  holder.configuration = null;
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  calls = [];
  new Bridge(hostEnd).setHandler('kestova_plugin', (method, args) => {
    calls.push({ method, args });
    return method === 'openNativePage' ? 'ok' : null;
  });
});
afterEach(() => setBridge(null));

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
      () => NativeModel.openWebViewPage('https://x.example/a'),
      'WebViewPage',
      { url: 'https://x.example/a', isPdf: null },
    ],
    [
      'openWebViewPage with isPdf',
      () => NativeModel.openWebViewPage('https://x.example/a.pdf', { isPdf: true }),
      'WebViewPage',
      { url: 'https://x.example/a.pdf', isPdf: true },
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
      () => NativeModel.openTransferFundsWebPage('https://x.example/ach', true),
      'TransferFundsWebPage',
      { url: 'https://x.example/ach', needTwoStepVerification: true },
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
