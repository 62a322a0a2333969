/*
 * Checks the settings loader through the KESTOVA_SETTINGS environment variable. Each test sets or
 * deletes the variable before it calls loadSettings, and a hook puts the earlier value back
 * afterwards, so no test depends on another's choice. The cases cover the production example, the
 * policy text in the host guide, the default and refused host names.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings/load';

const saved = process.env.KESTOVA_SETTINGS;
afterEach(() => {
  // Environment values are stored as text, so assigning undefined would leave the string
  // 'undefined'; only delete restores an unset variable.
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
    // Without this minimum, an empty list would let the loop below pass with nothing checked.
    expect(bases.length).toBeGreaterThan(20);
    // new URL without a base throws on a relative address, so this also proves that the address is
    // absolute.
    for (const [, v] of bases) expect(new URL(v as string).protocol).toBe('https:');
    expect(s.tradeTestToken).toBe('');
    expect(Array.isArray(s.trustedWebHosts)).toBe(true);
  });

  it("the host guide's example content security policy reaches every production back-end of the example", () => {
    process.env.KESTOVA_SETTINGS = 'settings/production.example.json';
    const s = loadSettings();
    const docs = readFileSync(resolve(import.meta.dirname, '../docs/host-bridge.md'), 'utf8');
    const policy = docs.split('\n').find((l) => l.trim().startsWith("default-src 'none';"))!;
    const sources = (directive: string): string[] =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([name]) => name === directive)!
        .slice(1);
    // The web pages and documents that the host opens are never fetched by the module.
    const opened = new Set(['agreementBaseUrl', 'staticFilesBaseUrl', 'activityLinkBaseUrl']);
    // The policy's sources are compared as whole strings, so each address is cut to its origin and
    // a path does not count.
    const fetched = Object.entries(s)
      .filter(([k]) => k.endsWith('BaseUrl') && !k.includes('Test') && !opened.has(k))
      .map(([, v]) => new URL(v as string).origin);
    // Only origins absent from the policy remain, so a failure names them.
    expect(fetched.filter((o) => !sources('connect-src').includes(o))).toEqual([]);
    expect(sources('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:']));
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
