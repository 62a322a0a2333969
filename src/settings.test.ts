import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';

const saved = process.env.KESTOVA_SETTINGS;
afterEach(() => {
  if (saved === undefined) delete process.env.KESTOVA_SETTINGS;
  else process.env.KESTOVA_SETTINGS = saved;
});

function withFile(settings: Record<string, unknown>): void {
  const file = join(mkdtempSync(join(tmpdir(), 'kestova-settings-')), 'settings.json');
  writeFileSync(file, JSON.stringify(settings));
  process.env.KESTOVA_SETTINGS = file;
}

describe('build settings', () => {
  it('the production example gives absolute https base addresses, no trade test token and a host list', () => {
    process.env.KESTOVA_SETTINGS = 'settings/production.example.json';
    const s = loadSettings();
    const bases = Object.entries(s).filter(([k]) => k.endsWith('BaseUrl'));
    expect(bases.length).toBeGreaterThan(20);
    for (const [, v] of bases) expect(new URL(v as string).protocol).toBe('https:');
    expect(s.tradeTestToken).toBe('');
    expect(Array.isArray(s.trustedWebHosts)).toBe(true);
  });

  it('the default leaves trustedWebHosts to the base addresses', () => {
    delete process.env.KESTOVA_SETTINGS;
    expect(loadSettings().trustedWebHosts).toBeNull();
  });

  it.each([['evil.example/path'], [''], ['https://x.example'], [7]])(
    'refuses a trustedWebHosts entry %j that is no host name',
    (entry) => {
      withFile({ trustedWebHosts: [entry] });
      expect(() => loadSettings()).toThrow(/trustedWebHosts/);
    },
  );
});
