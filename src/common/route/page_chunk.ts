// Where a page's chunk lies, from the build's data block ahead of the entry script (scripts/page_preload.ts
// writes it; its preload script reads the same block). A retried load that fails at the chunk's own address
// asks under one of its own: WebKit keeps a failed module preload for the document's life, and every page
// load preloads its chunks, so a second import of the same address fails without a request.

/** The id of the data block in index.html. */
export const PAGE_CHUNKS_ID = 'kestova-page-chunks';

/** What the block holds: each file once, each route's files as positions (its page chunk first), and the
 * name each route's page chunk exports its page under. */
export interface PageChunkData {
  files: string[];
  routes: Record<string, number[]>;
  pages?: Record<string, string>;
}

export interface PageChunk {
  /** The chunk's absolute address. */
  readonly address: string;
  /** The export that holds the page. */
  readonly exportName: string;
}

// A file of the build beside index.html: plain names, no dot segments, no scheme, no query.
const FILE = /^(?:[\w-]+\/)*[\w-]+\.js$/;
const NAME = /^[A-Za-z_$][\w$]*$/;

let data: PageChunkData | null | undefined;

function readData(): PageChunkData | null {
  if (data !== undefined) return data;
  data = null;
  const text = typeof document === 'undefined' ? null : document.getElementById(PAGE_CHUNKS_ID)?.textContent;
  if (!text) return data;
  try {
    const read = JSON.parse(text) as PageChunkData;
    if (read && Array.isArray(read.files) && typeof read.routes === 'object' && read.routes !== null) data = read;
  } catch {
    // A block that does not read gives no address: the loader is asked again as it is.
  }
  return data;
}

/** The page chunk of a route, or null when the build recorded none (a page inside the entry, no block). */
export function pageChunkOf(routeName: string): PageChunk | null {
  const d = readData();
  if (!d || !Object.hasOwn(d.routes, routeName) || !d.pages || !Object.hasOwn(d.pages, routeName)) return null;
  const at = d.routes[routeName]?.[0];
  const file = typeof at === 'number' ? d.files[at] : undefined;
  const exportName = d.pages[routeName];
  if (typeof file !== 'string' || !FILE.test(file) || typeof exportName !== 'string' || !NAME.test(exportName)) {
    return null;
  }
  return { address: new URL(file, document.baseURI).href, exportName };
}

/** @internal Tests read a block they have just put in place. */
export function _forgetPageChunksForTest(): void {
  data = undefined;
}
