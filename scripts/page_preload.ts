// Build step of the module's index.html: the first page's chunks start loading with the entry instead of
// after it has run. A data block maps each route name to its page chunk and the chunks that one imports
// statically; a small inline script reads the route from the address (a route name, or a route record's
// `name`) and adds a modulepreload link for each of them. Its text never changes with the build, so a host's
// content security policy can allow it by one fixed hash (PRELOAD_SCRIPT_HASH).
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const PRELOAD_DATA_ID = 'kestova-page-chunks';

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

/** Route name to the loader's module specifier, from the route table's source (`routeName: '…'` … `import('…')`). */
export function pageImports(source: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const segment of source.split(/(?=routeName:\s*')/).slice(1)) {
    const name = /^routeName:\s*'([^']+)'/.exec(segment)![1];
    const loader = /\bpage:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/.exec(segment);
    if (loader) out.set(name, loader[1]);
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

/** What the data block holds: each file once, and each route's files as positions in that list. */
export function preloadData(chunks: Record<string, string[]>): { files: string[]; routes: Record<string, number[]> } {
  const files: string[] = [];
  const at = new Map<string, number>();
  const routes: Record<string, number[]> = {};
  for (const [name, list] of Object.entries(chunks)) {
    routes[name] = list.map((f) => {
      if (!at.has(f)) at.set(f, files.push(f) - 1);
      return at.get(f)!;
    });
  }
  return { files, routes };
}

/** The data block and the script, for the head ahead of the entry script. */
export function preloadTags(chunks: Record<string, string[]>): string {
  // "<" escaped so that no text in the data can end its element.
  const data = JSON.stringify(preloadData(chunks)).replace(/</g, '\\u003c');
  return (
    `<script type="application/json" id="${PRELOAD_DATA_ID}">${data}</script>\n` +
    `    <script>${PRELOAD_SCRIPT}</script>\n    `
  );
}

export function pagePreload(routesFile: string): Plugin {
  const routesId = resolve(routesFile);
  // Route name to the page's resolved module id, filled when the route table is transformed.
  const pages = new Map<string, string>();
  return {
    name: 'kestova-page-preload',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (id !== routesId) return null;
      pages.clear();
      for (const [name, spec] of pageImports(code)) {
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
        return html.slice(0, at) + preloadTags(routeChunks(ctx.bundle, pages)) + html.slice(at);
      },
    },
  };
}
