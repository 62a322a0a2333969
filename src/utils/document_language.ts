// The document's language, which screen readers read the page in and which picks the glyph forms of Chinese.

/**
 * Sets the document's language. The first call pins the default font the document has as it is (an English
 * document): a browser's default font may differ per language, and the taller lines of a Chinese default font
 * would move every line that takes the default. So the language changes which glyphs the fallback picks, and
 * nothing else.
 */
export function setDocumentLanguage(lang: string, doc: Document | undefined = globalThis.document): void {
  if (doc === undefined) return;
  const root = doc.documentElement;
  if (root.style.fontFamily === '') {
    const family = doc.defaultView?.getComputedStyle(root).fontFamily ?? '';
    if (family !== '') root.style.fontFamily = family;
  }
  root.lang = lang;
}
