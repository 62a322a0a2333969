/*
 * Finds, parses and checks the settings file, throwing on a bad one so that callers get a plain
 * object. Values other than trustedWebHosts are not checked.
 */
import { readFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads the settings file named by KESTOVA_SETTINGS, else the committed default. */
export function loadSettings(): Record<string, unknown> {
  // A relative override starts at the working directory, the default at the project root; an empty
  // variable picks the default.
  const file = process.env.KESTOVA_SETTINGS
    ? resolve(process.cwd(), process.env.KESTOVA_SETTINGS)
    : resolve(root, 'settings/default.json');
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`settings file ${file} must hold a JSON object`);
  }
  const hosts = (parsed as Record<string, unknown>).trustedWebHosts;
  if (
    hosts !== undefined &&
    hosts !== null &&
    (!Array.isArray(hosts) || hosts.some((h) => typeof h !== 'string' || h === '' || /[/?#@\s]/.test(h)))
  ) {
    throw new Error(`settings file ${file}: trustedWebHosts must be null or a list of host names (host[:port])`);
  }
  return parsed as Record<string, unknown>;
}
