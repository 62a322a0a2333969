// Outside a bundle, style sheets that modules import for their side effects load as empty modules.
import { register } from 'node:module';

const loader = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(loader)}`);
