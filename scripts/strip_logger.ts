// Build step of the shipped module: every call of the logger's line methods (LogUtil.loggerLevelD/W/E) is
// taken out with its arguments, so that no log text is built at all; the logger's own early return only
// drops a text already built. The request log (console.info in the HTTP client) is not the logger's and
// stays.
import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';

const LINE_METHODS = new Set(['loggerLevelD', 'loggerLevelW', 'loggerLevelE']);
const LOGGER_MODULE = /(^|\/)log_util(\.ts)?$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';

/** The local names under which the module imports LogUtil from the logger's module. */
function loggerNames(program: Node): Set<string> {
  const names = new Set<string>();
  for (const statement of program.body as Node[]) {
    if (statement.type !== 'ImportDeclaration') continue;
    if (!LOGGER_MODULE.test(String((statement.source as { value: unknown }).value))) continue;
    for (const s of statement.specifiers as Node[]) {
      const imported = s.imported as { name?: string; value?: string } | undefined;
      if (s.type === 'ImportSpecifier' && (imported?.name ?? imported?.value) === 'LogUtil') {
        names.add((s.local as { name: string }).name);
      }
    }
  }
  return names;
}

function isLineCall(node: Node, names: Set<string>): boolean {
  if (node.type !== 'CallExpression') return false;
  const callee = node.callee as Node;
  if (callee.type !== 'MemberExpression' || callee.computed || callee.optional) return false;
  const object = callee.object as Node;
  const property = callee.property as Node;
  return (
    object.type === 'Identifier' &&
    names.has(object.name as string) &&
    property.type === 'Identifier' &&
    LINE_METHODS.has(property.name as string)
  );
}

/** The module's code with each logger line call replaced by `(void 0)`, or null when it has none. */
export function stripLoggerCalls(
  code: string,
  id: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  if (!code.includes('LogUtil')) return null;
  const program = parseAst(code) as unknown as Node;
  const names = loggerNames(program);
  if (names.size === 0) return null;
  const out = new MagicString(code);
  let found = false;
  const visit = (node: Node): void => {
    if (isLineCall(node, names)) {
      // The call's value is undefined; the expression keeps its place, so every context stays valid.
      out.overwrite(node.start, node.end, '(void 0)');
      found = true;
      return;
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) {
        for (const item of value) if (isNode(item)) visit(item);
      } else if (isNode(value)) visit(value);
    }
  };
  visit(program);
  return found ? { code: out.toString(), map: out.generateMap({ hires: true, source: id }) } : null;
}

export function stripLogger(): Plugin {
  return {
    name: 'kestova-strip-logger',
    apply: 'build',
    // After TypeScript and JSX are compiled: the hook reads plain JavaScript.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0')) return null;
      return stripLoggerCalls(code, id);
    },
  };
}
