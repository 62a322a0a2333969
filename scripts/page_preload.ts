// Build step of the module's index.html: the first page's chunks start loading with the entry instead of
// after it has run. A data block maps each route name to its page chunk and the chunks that one imports
// statically; a small inline script reads the route from the address (a route name, or a route record's
// `name`) and adds a modulepreload link for each of them. Its text never changes with the build, so a host's
// content security policy can allow it by one fixed hash (PRELOAD_SCRIPT_HASH).
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { PAGE_CHUNKS_ID as PRELOAD_DATA_ID, type PageChunkData } from '../src/common/route/page_chunk.ts';

/**
 * Runs before the entry. Reads the route as the app does (the text after "#", percent-decoded when it
 * decodes); anything it cannot read preloads nothing and never throws.
 */
export const PRELOAD_SCRIPT =
  '(function(){try{var d=document,h=Object.prototype.hasOwnProperty,t=location.hash.slice(1),r,f,i,l;' +
  'var m=JSON.parse(d.getElementById("' +
  PRELOAD_DATA_ID +
  '").textContent);try{t=decodeURIComponent(t)}catch(e){}' +
  'if(!h.call(m.routes,t)){r=JSON.parse(t);t=r&&typeof r==="object"?r.name:null}' +
  'f=typeof t==="string"&&h.call(m.routes,t)?m.routes[t]:[];' +
  'for(i=0;i<f.length;i++){l=d.createElement("link");l.rel="modulepreload";l.crossOrigin="";' +
  'l.href=new URL(m.files[f[i]],d.baseURI).href;d.head.appendChild(l)}}catch(e){}})()';

/** The CSP source that allows PRELOAD_SCRIPT (script-src). */
export const PRELOAD_SCRIPT_HASH = `'sha256-${createHash('sha256').update(PRELOAD_SCRIPT).digest('base64')}'`;

export interface PageImport {
  /** The loader's module specifier. */
  readonly spec: string;
  /** The export the loader takes the page from, when it names one (`.then((m) => m.Name)`). */
  readonly exportName?: string;
}

/**
 * Route name to what its loader imports, from the route table's source (`routeName: '…'` …
 * `import('…').then((m) => m.Name)`).
 */
export function pageImports(source: string): Map<string, PageImport> {
  const out = new Map<string, PageImport>();
  for (const segment of source.split(/(?=routeName:\s*')/).slice(1)) {
    const name = /^routeName:\s*'([^']+)'/.exec(segment)![1];
    const loader = /\bpage:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)(\.then\(\(?(\w+)\)?\s*=>\s*\3\.(\w+)\))?/.exec(
      segment,
    );
    if (loader) out.set(name, { spec: loader[1], exportName: loader[4] });
  }
  return out;
}

/** Each route's page chunk first, then every chunk it reaches by static imports that the entry does not. */
export function routeChunks(bundle: Rollup.OutputBundle, pages: Map<string, string>): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: string[]): string[] => {
    const seen = new Set<string>();
    const todo = [...start];
    while (todo.length > 0) {
      const file = todo.shift()!;
      if (seen.has(file)) continue;
      seen.add(file);
      todo.push(...(byFile.get(file)?.imports ?? []));
    }
    return [...seen];
  };
  const withEntry = new Set(closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName)));
  const out: Record<string, string[]> = {};
  for (const [name, id] of pages) {
    const page = chunks.find((c) => c.facadeModuleId === id && !c.isEntry);
    // A page inside the entry's chunks has nothing to preload.
    if (page) out[name] = closure([page.fileName]).filter((f) => !withEntry.has(f));
  }
  return out;
}

/**
 * What the data block holds: each file once, each route's files as positions in that list, and the export
 * that holds each route's page, for a load that asks for its chunk again.
 */
export function preloadData(
  chunks: Record<string, string[]>,
  exportNames: Record<string, string> = {},
): Required<PageChunkData> {
  const files: string[] = [];
  const pages: Record<string, string> = {};
  const at = new Map<string, number>();
  const routes: Record<string, number[]> = {};
  for (const [name, list] of Object.entries(chunks)) {
    routes[name] = list.map((f) => {
      if (!at.has(f)) at.set(f, files.push(f) - 1);
      return at.get(f)!;
    });
    if (Object.hasOwn(exportNames, name)) pages[name] = exportNames[name];
  }
  return { files, routes, pages };
}

/** The data block and the script, for the head ahead of the entry script. */
export function preloadTags(chunks: Record<string, string[]>, exportNames: Record<string, string> = {}): string {
  // "<" escaped so that no text in the data can end its element.
  const data = JSON.stringify(preloadData(chunks, exportNames)).replace(/</g, '\\u003c');
  return (
    `<script type="application/json" id="${PRELOAD_DATA_ID}">${data}</script>\n` +
    `    <script>${PRELOAD_SCRIPT}</script>\n    `
  );
}

export function pagePreload(routesFile: string): Plugin {
  const routesId = resolve(routesFile);
  // Route name to the page's resolved module id, filled when the route table is transformed.
  const pages = new Map<string, string>();
  // Route name to the export its loader takes the page from.
  const exportNames: Record<string, string> = {};
  return {
    name: 'kestova-page-preload',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (id !== routesId) return null;
      pages.clear();
      for (const key of Object.keys(exportNames)) delete exportNames[key];
      for (const [name, { spec, exportName }] of pageImports(code)) {
        if (exportName) exportNames[name] = exportName;
        const resolved = await this.resolve(spec, id);
        if (!resolved) this.error(`route ${name}: cannot resolve ${spec}`);
        pages.set(name, resolved.id);
      }
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('index.html has no entry script to preload ahead of');
        return html.slice(0, at) + preloadTags(routeChunks(ctx.bundle, pages), exportNames) + html.slice(at);
      },
    },
  };
}
