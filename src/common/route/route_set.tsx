// The lookup from route name to page: argument checks, lazily loaded page chunks, the page element.
import { useEffect, useState, type ReactNode } from 'react';
import type { PageDef } from '../../platform/page/page';
import { PageWidget } from '../../platform/page/page_widget';
import { CommonModel } from '../model/common_model';
import { ColorResource } from '../resource/color_resource';
import { TextResource } from '../resource/text_resource';
import { LogUtil } from '../../utils/log_util';
import { textForm } from '../../utils/text_form';
import { pageChunkOf } from './page_chunk';

/** The type of one route argument. Records and enumerations are checked by their own test once known. */
export type RouteArgType =
  | 'bool'
  | 'int'
  | 'text'
  | 'map'
  | { readonly record: string; readonly is?: (value: unknown) => boolean }
  | { readonly enumOf: string; readonly values?: readonly unknown[] };

export interface RouteArg {
  readonly key: string;
  readonly type: RouteArgType;
  /** The value the page takes when the key is missing; absent when the page has none. */
  readonly missing?: unknown;
  /** The page cannot start without the key. */
  readonly required?: boolean;
  /** The least and greatest value an int may take. */
  readonly within?: readonly [number, number];
}

export type AnyPageDef = PageDef<any, any>;

export interface RouteEntry {
  readonly routeName: string;
  readonly pageClass: string;
  readonly stateName: string;
  readonly args: readonly RouteArg[];
  /** The page fails to build without an argument map. */
  readonly mapNeeded: boolean;
  /** The page registers for pause and resume. */
  readonly lifecycle: boolean;
  /** Loads the page's chunk; until a page lands, its name behaves as a name outside the table. */
  readonly page?: () => Promise<AnyPageDef>;
}

/** The route state name: every "Page" of the route name replaced by "State". */
export function routeStateName(routeName: string): string {
  return routeName.split('Page').join('State');
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function typeName(type: RouteArgType): string {
  if (type === 'text') return 'String';
  if (type === 'map') return 'Map';
  if (typeof type === 'string') return type;
  return 'record' in type ? type.record : type.enumOf;
}

function matches(value: unknown, type: RouteArgType): boolean {
  if (type === 'bool') return typeof value === 'boolean';
  if (type === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (type === 'text') return typeof value === 'string';
  if (type === 'map') return isPlainMap(value);
  if ('record' in type) {
    if (type.is) return type.is(value);
    // A record is an instance of its class: a decoded JSON object in its place is the wrong type.
    return typeof value === 'object' && value !== null && !Array.isArray(value) && !isPlainMap(value);
  }
  if (type.values) return type.values.includes(value);
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * Checks a page's argument value against its table entry. The failure names the route, the key and the
 * expected type, never the value.
 */
export function checkRouteArguments(entry: RouteEntry, args: unknown): void {
  if (args === null || args === undefined) {
    if (entry.mapNeeded) throw new TypeError(`${entry.routeName}: needs an argument map`);
    return;
  }
  if (!isPlainMap(args)) {
    // Pages without keys ignore whatever they are given.
    if (entry.mapNeeded || entry.args.length > 0) throw new TypeError(`${entry.routeName}: arguments must be a Map`);
    return;
  }
  for (const arg of entry.args) {
    const value = args[arg.key];
    if (value === null || value === undefined) {
      if (arg.required) throw new TypeError(`${entry.routeName}: argument "${arg.key}" is missing`);
      continue;
    }
    if (!matches(value, arg.type)) {
      throw new TypeError(`${entry.routeName}: argument "${arg.key}" must be of type ${typeName(arg.type)}`);
    }
    if (arg.within && ((value as number) < arg.within[0] || (value as number) > arg.within[1])) {
      throw new TypeError(`${entry.routeName}: argument "${arg.key}" is out of range`);
    }
  }
}

const loaded = new Map<RouteEntry, AnyPageDef>();
const loading = new Map<RouteEntry, Promise<AnyPageDef>>();
/** How many loads of each page have failed. */
const failedLoads = new Map<RouteEntry, number>();

/**
 * The page of a chunk. A load after a failed one asks through the loader first, which also loads again the
 * chunk's style sheet and preloads its imports; when that fails too (at once in WebKit, which keeps a failed
 * preload), it asks for the chunk under an address of its own where the build recorded it (page_chunk.ts).
 * The chunks it imports keep their addresses.
 */
function importPage(entry: RouteEntry, attempt: number): Promise<AnyPageDef> {
  const first = entry.page!();
  const chunk = attempt > 0 ? pageChunkOf(entry.routeName) : null;
  if (!chunk) return first;
  const address = `${chunk.address}?retry=${attempt.toString()}`;
  return first.catch(() =>
    import(/* @vite-ignore */ address).then((m: Record<string, AnyPageDef | undefined>) => {
      const def = m[chunk.exportName];
      if (!def) throw new Error(`${entry.routeName}: its chunk has no page ${chunk.exportName}`);
      return def;
    }),
  );
}

/** The page's chunk, loaded once; a load that failed is forgotten, so the next open of the page asks again. */
function load(entry: RouteEntry): Promise<AnyPageDef> {
  let p = loading.get(entry);
  if (!p) {
    const attempt = failedLoads.get(entry) ?? 0;
    p = importPage(entry, attempt).then(
      (def) => {
        loaded.set(entry, def);
        return def;
      },
      (error: unknown) => {
        loading.delete(entry);
        failedLoads.set(entry, attempt + 1);
        throw error;
      },
    );
    loading.set(entry, p);
  }
  return p;
}

interface RoutePageProps {
  entry: RouteEntry;
  args: unknown;
  chunk?: Promise<AnyPageDef>;
}

interface Chunk {
  def?: AnyPageDef;
  texts?: boolean;
  failed?: { error: unknown };
}

// A plain state update rather than a suspense boundary: React holds a shown suspense fallback for
// 300 ms, which would delay every first page by that much. A page never builds before its texts, so it
// never shows a key or an empty text; with a configuration held it builds in that one's language at once,
// while its requests wait for the configuration on its way. `chunk` is the load the element was built with: one open of a page
// makes one attempt, even when that attempt fails before the element first renders.
function RoutePage({ entry, args, chunk: pending }: RoutePageProps): ReactNode {
  const [chunk, setChunk] = useState<Chunk>(() => ({ def: loaded.get(entry), texts: CommonModel.textsReady() }));
  // A configuration that changes the language after the page was built shows the page again in it, once
  // that language's table is here. Until then the loaded table stands in.
  const [, setShown] = useState(0);
  const built = chunk.def !== undefined && chunk.texts === true;
  useEffect(() => {
    if (!built) return;
    let live = true;
    const showLanguage = (): void => {
      TextResource.load(TextResource.language()).then(
        () => live && setShown((n) => n + 1),
        // The page keeps the texts it shows; the next page that needs the table asks for it and reports it.
        (e: unknown) => LogUtil.loggerLevelE(`texts of the new configuration: ${textForm(e)}`),
      );
    };
    const stop = CommonModel.onConfigured(showLanguage);
    // A configuration that came while the page was being built found no listener here yet.
    if (!TextResource.isLoaded(TextResource.language())) showLanguage();
    return () => {
      live = false;
      stop();
    };
  }, [built]);
  useEffect(() => {
    if ((chunk.def && chunk.texts) || chunk.failed) return;
    let live = true;
    Promise.all([pending ?? load(entry), chunk.texts ? null : CommonModel.loadTexts()]).then(
      ([def]) => live && setChunk({ def, texts: true }),
      (error: unknown) => live && setChunk({ failed: { error } }),
    );
    return () => {
      live = false;
    };
  }, [entry, chunk, pending]);
  // A chunk or a table that cannot load fails the route's build like any other build failure: the crash
  // report and the empty page. The next page asks for the table, and the next open of this page for its
  // chunk, again.
  if (chunk.failed) throw chunk.failed.error;
  if (!chunk.def || !chunk.texts) return <Loading />;
  checkRouteArguments(entry, args);
  const page = <PageWidget page={chunk.def} args={args} />;
  return chunk.def.frame ? chunk.def.frame(page, args) : page;
}

function Loading(): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, background: ColorResource.colorOf('A1') }} />;
}

/** The route names of a table that have a page, with the means to build each page. */
export class RouteSet {
  private readonly byName = new Map<string, RouteEntry>();

  constructor(entries: readonly RouteEntry[]) {
    for (const e of entries) if (e.page) this.byName.set(e.routeName, e);
  }

  has(routeName: string): boolean {
    return this.byName.has(routeName);
  }

  entry(routeName: string): RouteEntry | null {
    return this.byName.get(routeName) ?? null;
  }

  /** Starts loading a registered page's chunk ahead of its route; any other name does nothing. */
  preload(routeName: string): void {
    const entry = this.byName.get(routeName);
    if (entry && !loaded.has(entry)) void load(entry).catch(() => {}); // the route's render reports a failure
  }

  /**
   * The page element of a registered name built with the argument value, or null for any other name.
   * Its chunk starts loading now; the argument check and the state run when the element first renders.
   */
  buildPage(routeName: string, args: unknown): ReactNode | null {
    const entry = this.byName.get(routeName);
    if (!entry) return null;
    const chunk = loaded.has(entry) ? undefined : load(entry);
    chunk?.catch(() => {}); // the render reports the failure
    return <RoutePage entry={entry} args={args} chunk={chunk} />;
  }
}
