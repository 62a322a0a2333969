/*
 * Checks the logger's output by replacing the console methods with silent spies and reading the
 * text they receive. The settings module is mocked with a switchable build flag, so one import of
 * the logger serves both debug and production cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above ordinary declarations, so the flag its factory refers to has to be
 * hoisted too.
 */
const build = vi.hoisted(() => ({ production: false }));
vi.mock('../settings', () => ({
  // A getter lets a test flip the flag after the import, because the logger reads it on each call.
  get isProductionBuild() {
    return build.production;
  },
  Settings: {},
}));

const { LogUtil } = await import('./log_util');

function spyConsole() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  build.production = false;
});

describe('LogUtil', () => {
  it('writes each level to its console sink in a debug build; errors keep their first stack lines', () => {
    const c = spyConsole();
    LogUtil.loggerLevelD('page_lifecycle HeatMapPageState paused');
    LogUtil.loggerLevelW('initCommonConfiguration CommonConfiguration{lang: en_US}');
    LogUtil.loggerLevelE(new RangeError('out of range'));
    expect(c.debug).toHaveBeenCalledOnce();
    expect(String(c.debug.mock.calls[0][0])).toContain('│ page_lifecycle HeatMapPageState paused');
    expect(String(c.warn.mock.calls[0][0])).toContain('initCommonConfiguration');
    const error = String(c.error.mock.calls[0][0]);
    expect(error).toContain('RangeError: out of range');
    // Stack frames start with "at" once trimmed, and the logger puts its frame bar before each
    // line; at most eight are kept.
    const stackLines = error.split('\n').filter((l) => l.startsWith('│ at '));
    expect(stackLines.length).toBeGreaterThan(0);
    expect(stackLines.length).toBeLessThanOrEqual(8);
  });

  it('writes nothing at all in the production build', () => {
    build.production = true;
    const c = spyConsole();
    LogUtil.loggerLevelD('d');
    LogUtil.loggerLevelW('w');
    LogUtil.loggerLevelE(new Error('e'));
    expect(c.debug).not.toHaveBeenCalled();
    expect(c.warn).not.toHaveBeenCalled();
    expect(c.error).not.toHaveBeenCalled();
  });

  it('masks secret fields of a record handed to it', () => {
    const c = spyConsole();
    // The mask goes by field name at any depth and ignores case: pi_ssn matches through "ssn",
    // while symbol matches nothing and stays readable.
    LogUtil.loggerLevelE({
      url: '/trade/order',
      headers: { Authorization: 'Bearer abc.def', TradeToken: 'tt-999' },
      body: { password: 'hunter2', pi_ssn: '123-45-6789', id_no: '987654321', symbol: 'AAPL' },
    });
    const line = String(c.error.mock.calls[0][0]);
    expect(line).toContain('AAPL');
    for (const secret of ['abc.def', 'tt-999', 'hunter2', '123-45-6789', '987654321'])
      expect(line).not.toContain(secret);
  });
});
