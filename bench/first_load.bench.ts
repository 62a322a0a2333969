// First load of the built module for every route the host can open: the entry script of
// dist/module/index.html with every chunk it imports statically, plus the chunks of the splash page, of
// that route's page and of the larger text table (a start loads one), each file gzipped on its own, as a
// server sends it, and the largest of them. Needs `npm run build` first.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { atMost, exitCode, figure, note } from './report';

const root = resolve(import.meta.dirname, '..');
const moduleDir = join(root, 'dist/module');
const indexHtml = join(moduleDir, 'index.html');
const routesSource = join(root, 'src/common/route/page_routes.ts');
// 1 KB = 1000 bytes here, as the bundler prints sizes.
const FIRST_LOAD_KB = 100;
const ENTRY_KB = 35;

if (!existsSync(indexHtml)) {
  console.error('dist/module/index.html is missing: run `npm run build` first');
  process.exit(2);
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file)).length; // zlib's default level, as servers commonly send
    gzipCache.set(file, n);
  }
  return n;
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
const name = (file: string): string => relative(moduleDir, file);

const QUOTE = '["\'`]';
// Static import and re-export declarations, as the bundler writes them (import{a as b}from"./x.js", import"./x.js").
const STATIC_IMPORT = new RegExp(
  `(?:^|[;\\n}])\\s*(?:import|export)\\s*(?:(?:\\{[^}]*\\}|\\*\\s*as\\s+[\\w$]+|\\*|[\\w$]+(?:\\s*,\\s*\\{[^}]*\\})?)\\s*from\\s*)?${QUOTE}([^"'\`]+\\.js)${QUOTE}`,
  'g',
);

function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(STATIC_IMPORT)]
    .map((m) => resolve(dirname(file), m[1]))
    .filter((f) => f.startsWith(moduleDir));
}

/** The file and everything it reaches through static imports. */
function closure(start: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...start];
  while (todo.length > 0) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    if (!existsSync(f)) throw new Error(`${name(f)} is imported but missing: rebuild with \`npm run build\``);
    seen.add(f);
    todo.push(...staticImports(f));
  }
  return seen;
}

const sum = (files: Iterable<string>): number => [...files].reduce((n, f) => n + gzipSize(f), 0);

// The entry script and the module preloads of the page.
const html = readFileSync(indexHtml, 'utf8');
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => resolve(moduleDir, m[1]));
const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) =>
  resolve(moduleDir, m[1]),
);
if (entries.length !== 1)
  throw new Error(`expected one module script in dist/module/index.html, found ${entries.length}`);
const entry = entries[0];
const shell = closure([entry, ...preloads]);

// Attached pages: entries of the route table with a page loader.
const source = readFileSync(routesSource, 'utf8');
const attached = source
  .split(/(?=routeName:\s*')/)
  .slice(1)
  .filter((segment) => /\bpage:\s*\(/.test(segment))
  .map((segment) => /routeName:\s*'([^']+)'/.exec(segment)![1]);

// Where each attached page lives in the build: its loader in the entry chunk's route table either imports
// a chunk or hands back a page already in the first chunk.
const entryText = readFileSync(entry, 'utf8');
interface PageLoad {
  route: string;
  chunk: string | null; // null: inside the first chunk
  files: Set<string>; // what loading it adds to the shell
}
const pages: PageLoad[] = attached.map((route) => {
  const at = entryText.search(new RegExp(`routeName:${QUOTE}${route}${QUOTE}`));
  if (at < 0) throw new Error(`route ${route} not found in ${name(entry)}: rebuild with \`npm run build\``);
  const rest = entryText.slice(at + 10);
  const next = rest.search(/routeName:/);
  const segment = rest.slice(0, next < 0 ? 1500 : Math.min(next, 1500));
  const loader = segment.indexOf('page:');
  if (loader < 0)
    throw new Error(`route ${route} has no page loader in ${name(entry)}: rebuild with \`npm run build\``);
  const dynamic = new RegExp(`import\\(${QUOTE}([^"'\`]+\\.js)${QUOTE}\\)`).exec(segment.slice(loader));
  if (!dynamic) return { route, chunk: null, files: new Set<string>() };
  const chunk = resolve(dirname(entry), dynamic[1]);
  return { route, chunk, files: new Set([...closure([chunk])].filter((f) => !shell.has(f))) };
});

// The text tables: a start loads the one of its language; the larger one is counted.
const tableChunks = [
  ...entryText.matchAll(new RegExp(`import\\(${QUOTE}(\\./(?:en|zh)-[^"'\`]+\\.js)${QUOTE}\\)`, 'g')),
]
  .map((m) => resolve(dirname(entry), m[1]))
  .map((chunk) => new Set([...closure([chunk])].filter((f) => !shell.has(f))));
if (tableChunks.length !== 2)
  throw new Error(`expected two text table chunks in ${name(entry)}, found ${tableChunks.length}: rebuild`);
const table = tableChunks.reduce((a, b) => (sum(a) >= sum(b) ? a : b));

const splash = pages.find((p) => p.route === 'SplashPage');
const routes = pages.filter((p) => p !== splash);
const loads = routes
  .map((p) => ({ route: p.route, files: new Set([...shell, ...(splash?.files ?? []), ...table, ...p.files]) }))
  .map((l) => ({ ...l, bytes: sum(l.files) }))
  .sort((a, b) => b.bytes - a.bytes);
const allJs = readdirSync(moduleDir, { recursive: true, encoding: 'utf8' })
  .map((f) => join(moduleDir, f))
  .filter((f) => f.endsWith('.js') && statSync(f).isFile());

console.log('First load of dist/module (gzip per file, zlib default level; 1 KB = 1000 bytes)');
note(`attached pages in page_routes.ts: ${attached.join(', ') || 'none'}`);
note(
  `entry ${name(entry)} with ${shell.size - 1} statically imported chunk(s)${preloads.length ? `, ${preloads.length} preload(s)` : ''}`,
);
for (const f of shell) note(`  ${name(f).padEnd(40)} ${kb(gzipSize(f))}`);
note(
  splash
    ? splash.chunk === null
      ? 'SplashPage: inside the first chunk'
      : `SplashPage: ${name(splash.chunk)} (+${kb(sum(splash.files))})`
    : 'SplashPage: not attached',
);
note(`text table counted: ${[...table].map(name).join(', ')} (+${kb(sum(table))})`);
note(
  'first load of a route: the entry with its imports, the splash page, the text table, and the route page with its chunks',
);

const shellBytes = sum(shell);
figure('entry JS (entry + static imports)', kb(shellBytes), atMost(ENTRY_KB, 'KB', shellBytes / 1000));
for (const l of loads) {
  figure(`first load, ${l.route} (${l.files.size} files)`, kb(l.bytes), atMost(FIRST_LOAD_KB, 'KB', l.bytes / 1000));
}
const largest = loads[0];
if (largest) {
  figure(
    `first load, largest of ${loads.length} routes (${largest.route})`,
    kb(largest.bytes),
    atMost(FIRST_LOAD_KB, 'KB', largest.bytes / 1000),
  );
} else {
  figure(
    'first load, no route attached besides the splash',
    kb(shellBytes),
    atMost(FIRST_LOAD_KB, 'KB', shellBytes / 1000),
  );
}
figure(`all JS in dist/module, ${allJs.length} files`, kb(sum(allJs)));
figure('all JS in dist/module, raw', kb(allJs.reduce((n, f) => n + statSync(f).size, 0)));
process.exit(exitCode());
