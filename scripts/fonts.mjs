// The Barlow faces the module ships, written at build time to .build/fonts with their stylesheet. Each face
// is cut to what the module itself writes (its text tables, option lists and every other text of src/, plus
// ASCII); the rest of the face's Latin range stays in its whole file, declared for only the characters the
// cut leaves out, so a browser fetches it only for a page that shows one of them (a name from a server).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const files = join(dirname(require.resolve('@fontsource/barlow/package.json')), 'files');
const FONT_DIR = join(root, '.build/fonts');
const WEIGHTS = [400, 500, 600];

/** A unicode-range descriptor as code points; `U+0000-00FF,U+0131` style. */
function rangePoints(text) {
  const points = new Set();
  for (const part of text.split(',')) {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
    for (let p = parseInt(a, 16); p <= parseInt(b ?? a, 16); p++) points.add(p);
  }
  return points;
}

function rangeText(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (p) => p.toString(16).toUpperCase().padStart(4, '0');
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The face rules of fontsource's stylesheet for one weight: subset name and unicode-range. */
function fontsourceFaces(weight) {
  const css = readFileSync(join(files, `../${weight}.css`), 'utf8');
  return [...css.matchAll(/\/\* barlow-([a-z-]+)-\d+-normal \*\/[\s\S]*?unicode-range: ([^;]+);/g)].map((m) => ({
    subset: m[1],
    range: m[2],
  }));
}

/** Punctuation a server's text often holds beside ASCII: a no-break space, dashes and curly quotes. */
const SERVER_PUNCTUATION = [0xa0, 0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d];

/**
 * Every character the module's own sources write (tests aside), escapes read as their characters, and ASCII
 * and the punctuation above.
 */
function moduleCharacters() {
  const chars = new Set(SERVER_PUNCTUATION);
  for (let p = 0x20; p < 0x7f; p++) chars.add(p);
  const src = join(root, 'src');
  for (const rel of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|tsx)$/.test(rel) || /\.test\.tsx?$/.test(rel) || rel.startsWith('testing')) continue;
    const text = readFileSync(join(src, rel), 'utf8').replace(/\\u\{([0-9a-f]+)\}|\\u([0-9a-f]{4})/gi, (_m, a, b) =>
      String.fromCodePoint(parseInt(a ?? b, 16)),
    );
    for (const ch of text) {
      const p = ch.codePointAt(0);
      // Control characters are never drawn.
      if (p >= 0x20 && (p < 0x7f || p > 0x9f)) chars.add(p);
    }
  }
  return chars;
}

const face = (weight, file, range) => `@font-face {
  font-family: 'Barlow';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(./${file}) format('woff2');
  unicode-range: ${range};
}
`;

export async function prepareFonts() {
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(FONT_DIR, { recursive: true });
  const wanted = moduleCharacters();
  const rules = [];
  for (const weight of WEIGHTS) {
    // Of faces with overlapping ranges the one declared last is tried first: the cut comes last.
    for (const { subset, range } of fontsourceFaces(weight)) {
      const file = `barlow-${subset}-${weight}-normal.woff2`;
      const whole = readFileSync(join(files, file));
      if (subset !== 'latin') {
        writeFileSync(join(FONT_DIR, file), whole);
        rules.push(face(weight, file, range));
        continue;
      }
      const latin = rangePoints(range);
      const cut = new Set([...wanted].filter((p) => latin.has(p)));
      const rest = new Set([...latin].filter((p) => !cut.has(p)));
      const small = await subsetFont(whole, String.fromCodePoint(...cut), { targetFormat: 'woff2' });
      const smallFile = `barlow-module-${weight}-normal.woff2`;
      writeFileSync(join(FONT_DIR, file), whole);
      writeFileSync(join(FONT_DIR, smallFile), small);
      rules.push(face(weight, file, rangeText(rest)));
      rules.push(face(weight, smallFile, rangeText(cut)));
    }
  }
  writeFileSync(join(FONT_DIR, 'barlow.css'), `/* Written by scripts/fonts.mjs. */\n${rules.join('\n')}`);
}
