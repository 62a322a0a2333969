// ESLint rule: the module's layers import downward only, and a page never imports another page's files.
//   0 platform/ (and settings.ts, assets/)
//   1 utils/, common/resource/
//   2 common/model/, plugin/, http/, common/route/ (the page router the pages and widgets call)
//   3 widget/
//   4 page/
//   5 app.tsx, main.ts, common/route/page_routes.ts (the route table that app.tsx hands to the navigator)
// Imports within one layer are allowed. Test files are not part of the module and are not checked.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const LAYERS = [
  ['common/route/page_routes', 5, 'app'],
  ['app', 5, 'app'],
  ['main', 5, 'app'],
  ['page/', 4, 'page'],
  ['widget/', 3, 'widget'],
  ['common/model/', 2, 'common/model, plugin and http'],
  ['plugin/', 2, 'common/model, plugin and http'],
  ['http/', 2, 'common/model, plugin and http'],
  ['common/route/', 2, 'common/model, plugin and http'],
  ['utils/', 1, 'utils and common/resource'],
  ['common/resource/', 1, 'utils and common/resource'],
  ['platform/', 0, 'platform'],
  ['settings', 0, 'platform'],
  ['assets/', 0, 'platform'],
];

/** The layer of a path relative to src/ (without its extension), or null outside the layers. */
export function layerOf(rel) {
  const p = rel.split(sep).join('/');
  for (const [prefix, rank, name] of LAYERS) {
    if (prefix.endsWith('/') ? p.startsWith(prefix) : p === prefix || p.startsWith(prefix + '.')) {
      return { rank, name };
    }
  }
  return null;
}

/** The folder of the page that a file under src/page/ belongs to: the nearest one holding page.ts. */
function pageFolder(file, pageRoot) {
  let dir = existsSync(file) && statSync(file).isDirectory() ? file : dirname(file);
  while (dir.startsWith(pageRoot + sep)) {
    if (existsSync(join(dir, 'page.ts'))) return dir;
    dir = dirname(dir);
  }
  // A file outside any page folder is a unit of its own: pages do not share files through it.
  return file;
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.split(sep).includes('testing');

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'layers import downward; a page never imports another page' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: "The {{from}} layer may not import from the {{to}} layer ('{{spec}}'); layers import downward.",
      otherPage: "A page never imports another page's files ('{{spec}}'); pages meet through PageRouter.",
    },
  },
  create(context) {
    const src = resolve(context.options[0]?.srcDir ?? 'src');
    const file = context.filename;
    if (!file.startsWith(src + sep) || isTest(file)) return {};
    const from = layerOf(relative(src, file));
    if (from === null) return {};
    const pageRoot = join(src, 'page');

    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(src + sep)) return;
      const to = layerOf(relative(src, target));
      if (to === null) return;
      if (to.rank > from.rank) {
        context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name, spec } });
      } else if (from.rank === 4 && to.rank === 4) {
        // The import names its target without an extension: find the file it means.
        const real = ['.ts', '.tsx', ''].map((e) => target + e).find((f) => existsSync(f)) ?? target;
        if (pageFolder(file, pageRoot) !== pageFolder(real, pageRoot)) {
          context.report({ node, messageId: 'otherPage', data: { spec } });
        }
      }
    }

    const fromSource = (node) => check(node.source, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: (node) => node.source && fromSource(node),
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { layers: layersRule } };
