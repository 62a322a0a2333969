// The stylesheet of the module's fonts, written at build time (scripts/fonts.mjs), under the name the
// module imports it by. Where no build wrote it (unit tests), the name is an empty stylesheet.
import type { Plugin } from 'vite';

const FONT_STYLESHEET = 'virtual:barlow.css';
const EMPTY = '\0barlow-empty.css';

export function fontStylesheet(file: string | null): Plugin {
  return {
    name: 'kestova-font-stylesheet',
    enforce: 'pre',
    resolveId(id) {
      if (id !== FONT_STYLESHEET) return null;
      return file ?? EMPTY;
    },
    load(id) {
      return id === EMPTY ? '' : null;
    },
  };
}
