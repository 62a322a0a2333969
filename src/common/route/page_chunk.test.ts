// @vitest-environment happy-dom
// The address a retried page load asks for comes from the build's data block; anything in it that is not a
// plain file beside index.html, or a name that is not one, gives no address (the loader is asked as it is).
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_CHUNKS_ID, _forgetPageChunksForTest, pageChunkOf } from './page_chunk';

/**
 * Puts a data block with the given text in the document's head, or with null leaves the document
 * without one, which is also how each test is cleaned up.
 */
function block(text: string | null): void {
  document.getElementById(PAGE_CHUNKS_ID)?.remove();
  // The reader remembers its first result, even a null one, so without this a case would be
  // answered from the block of the case before.
  _forgetPageChunksForTest();
  if (text === null) return;
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = PAGE_CHUNKS_ID;
  el.textContent = text;
  document.head.appendChild(el);
}

/**
 * The file under test sits at position 0, the place of the route's page chunk, and the shared file
 * at 1. The export name is unknown so that a case can pass something other than text.
 */
const data = (file: string, exportName: unknown = 'APage') =>
  JSON.stringify({ files: [file, 'static/shared.js'], routes: { APage: [0, 1] }, pages: { APage: exportName } });

afterEach(() => block(null));

describe('pageChunkOf', () => {
  it("gives the route's page chunk, absolute, and the export that holds its page", () => {
    block(data('static/page-Ab_9-x.js', 'APagePage'));
    expect(pageChunkOf('APage')).toEqual({
      address: new URL('static/page-Ab_9-x.js', document.baseURI).href,
      exportName: 'APagePage',
    });
  });

  // The cases fail at different steps: parsing, the shape check, the own-property lookup
  // ("constructor" is inherited, not listed), the file pattern, the export pattern, and the
  // position, where files[3] of an empty list is undefined.
  it.each([
    ['no block', null, 'APage'],
    ['a block that does not read', '{"files": [', 'APage'],
    ['a block of another shape', '[1, 2]', 'APage'],
    ['a route it does not list', data('static/page-a.js'), 'OtherPage'],
    ['a name of the object prototype', data('static/page-a.js'), 'constructor'],
    ['a file with a dot segment', data('static/../page-a.js'), 'APage'],
    ['a file from the root', data('/static/page-a.js'), 'APage'],
    ['a file on another host', data('//evil.example/page-a.js'), 'APage'],
    ['an address with a scheme', data('javascript:alert(1)//.js'), 'APage'],
    ['a file with a query', data('static/page-a.js?x=1'), 'APage'],
    ['a file that is not a script', data('static/page-a.css'), 'APage'],
    ['an export that is not a name', data('static/page-a.js', 'a-b'), 'APage'],
    ['an export that is not text', data('static/page-a.js', 1), 'APage'],
    ['a route without its export', JSON.stringify({ files: ['static/page-a.js'], routes: { APage: [0] } }), 'APage'],
    [
      'a position past the files',
      JSON.stringify({ files: [], routes: { APage: [3] }, pages: { APage: 'A' } }),
      'APage',
    ],
  ])('%s: none', (_, text, route) => {
    block(text);
    expect(pageChunkOf(route)).toBeNull();
  });
});
