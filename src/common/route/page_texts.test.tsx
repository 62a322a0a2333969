// @vitest-environment happy-dom
// A page builds only once the table of its language is here: a first page after the configuration on its
// way, a page built under a held configuration at once and again in the language of the one that follows;
// never with a table that failed to load. A table or a page chunk that failed to load
// is asked for again by the next open.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { definePage } from '../../platform/page/page';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { createMemoryTransportPair } from '../../platform/channel/transport';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { LogUtil } from '../../utils/log_util';
import { createRouteGenerator, reportRenderError } from '../../app';
import { CommonModel, CONFIGURATION_WAIT_MS } from '../model/common_model';
import { ScreenerModel } from '../model/screener/screener_model';
import { EN_TEXTS } from '../resource/text/en';
import { ZH_TEXTS } from '../resource/text/zh';
import { TextResource, type TextLanguage } from '../resource/text_resource';
import { EmptyPage } from './empty_page';
import { PageRouter } from './page_router';
import { RouteSet, type RouteEntry } from './route_set';

/**
 * A promise settled from outside, which lets a test choose the order in which configuration, table
 * and page chunk arrive.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return; the `!` above tells the compiler so.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** What each build of the test page showed: its id and its text. */
let shown: Array<[id: number, text: string]>;

/**
 * The smallest page that shows a text. It records every build in `shown`, so a test can see a text
 * that was on the screen only briefly, which a look at the final page would miss.
 */
const textPage = definePage<{ id: number }>({
  name: 'TextPage',
  stateName: 'TextState',
  // The id tells pages apart: `show` opens 1, and the jumps use 2 and 3. It is 0 when no arguments
  // come.
  initState: (args) => ({ id: (args as { id?: number } | undefined)?.id ?? 0 }),
  reducer: {},
  view: ({ state }) => {
    const text = TextResource.textOf('base_confirm');
    // Read during the build and not kept in the state, so a rebuild after a language change picks
    // up the new text.
    shown.push([state.id, text]);
    return <b data-testid={`text-${state.id}`}>{text}</b>;
  },
});

const entry: RouteEntry = {
  routeName: 'TextPage',
  pageClass: 'TextPage',
  stateName: 'TextState',
  args: [],
  mapNeeded: false,
  lifecycle: false,
  // Resolves without delay, so any waiting seen with this entry comes from the configuration or
  // the table.
  page: () => Promise.resolve(textPage),
};
/**
 * Tests with a page of their own build another set and must give it to both `PageRouter.setRoutes`
 * and `show`.
 */
const routes = new RouteSet([entry]);

/**
 * The far end of the in-memory transport, playing the native side that answers the module's calls.
 */
let host: Bridge;
/** The host's configuration answers, one per request, in order. */
let answers: Array<Deferred<string>>;
/**
 * The arguments of each `postException` call, so tests can require exactly one report per failure.
 */
let postedCrashes: unknown[];
/** How often each table's chunk was asked for. */
let asked: Record<TextLanguage, number>;

/** The table's chunk for the test: counted, and answered by `next` (the real table when it gives nothing). */
function standIn(language: TextLanguage, next: () => Promise<void> | void = () => undefined): void {
  const table = language === 'en' ? EN_TEXTS : ZH_TEXTS;
  TextResource._replaceTableForTest(language, async () => {
    // Counted before the wait, so loads that hang or fail are included.
    asked[language]++;
    // An error thrown by `next`, or a promise it returns that rejects, becomes a failed load of
    // this table.
    await next();
    return table;
  });
}

/** Answers the host's oldest open configuration request, once it has come. */
async function answer(lang: string): Promise<void> {
  // The request crosses the bridge asynchronously and may not be here yet; shifting an empty list
  // would give undefined.
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
  answers.shift()!.resolve(JSON.stringify({ lang }));
}

/** Lets promises and the renders they cause run. */
const settle = (): Promise<void> => act(() => new Promise<void>((r) => setTimeout(r, 10)));

/**
 * `EmptyPage` as the fallback is what the failure tests look for through `[data-empty-page]`, and
 * `reportRenderError` is the handler given for route errors.
 */
function show(set = routes, initialRoute = 'TextPage'): ReturnType<typeof render> {
  return render(
    <Navigator
      onGenerateRoute={createRouteGenerator(set)}
      initialRoute={initialRoute}
      initialArguments={{ id: 1 }}
      errorFallback={<EmptyPage />}
      onRouteError={reportRenderError}
    />,
  );
}

/** The keys of the tables as text on the screen. */
const KEY = /\b[a-z0-9]+(_[a-z0-9]+)+\b/;

// Resets the models before a new bridge is put in place, and installs the host's handler before
// any test asks for a configuration.
beforeEach(() => {
  shown = [];
  answers = [];
  postedCrashes = [];
  asked = { en: 0, zh: 0 };
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Keeps the catalogue preload from doing real work; the preload test replaces this mock with one
  // that records the language.
  vi.spyOn(ScreenerModel.prototype, 'loadConditions').mockResolvedValue([]);
  CommonModel._resetForTest();
  KestovaPlugin._resetForTest();
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  host = new Bridge(hostEnd);
  host.setHandler('kestova_plugin', (method, args) => {
    if (method === 'getCommonConfiguration') {
      const d = deferred<string>();
      // Kept in order of arrival and left open, so a configuration stays on its way until a test
      // answers it.
      answers.push(d);
      return d.promise;
    }
    if (method === 'postException') {
      postedCrashes.push(args);
      return null;
    }
    return null;
  });
  PageRouter.setRoutes(routes);
});

// Unmounts first, while router and bridge still exist, and returns to real timers before waiting
// on the table loads at the end.
afterEach(async () => {
  cleanup();
  rootNavigator.current = null;
  PageRouter.setRoutes(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.close();
  setBridge(null);
  CommonModel._resetForTest();
  TextResource._replaceTableForTest('en', null);
  TextResource._replaceTableForTest('zh', null);
  // With the replacements removed, loads both real tables again, so a following test that calls no
  // `standIn` can build at once.
  await Promise.all([TextResource.load('en'), TextResource.load('zh')]);
});

describe('a page and the table of its language', () => {
  it('a first page waits for the configuration on its way and its table, and asks for that table only', async () => {
    const zh = deferred<void>();
    standIn('en');
    standIn('zh', () => zh.promise);
    CommonModel.initCommonConfiguration();
    const view = show();
    await settle();
    // Nothing may be built while the configuration is open. The same check after the answer shows
    // that knowing the language is not enough either: the table is still held.
    expect(shown).toEqual([]);
    await answer('zh_CN');
    await settle();
    expect(shown).toEqual([]);
    expect(view.container.querySelector('[data-route]')!.textContent).toBe('');
    zh.resolve();
    await settle();
    expect(view.getByTestId('text-1').textContent).toBe('确认');
    expect(shown.every(([, text]) => text === '确认')).toBe(true);
    // English must not be fetched as a precaution while the language is unknown.
    expect(asked).toEqual({ en: 0, zh: 1 });
  });

  it('a language change through the host: the new page builds at once, then shows the new language', async () => {
    const zh = deferred<void>();
    standIn('en');
    standIn('zh', () => zh.promise);
    CommonModel.initCommonConfiguration();
    const view = show();
    await answer('en_US');
    await settle();
    expect(view.getByTestId('text-1').textContent).toBe('OK');

    // What the host's openWexelPage does, in its order.
    CommonModel.updateNightMode(false);
    // The second request goes out before the jump, so page 2 opens with a configuration on its way
    // but the English one still held. It must not wait as a first page does.
    CommonModel.initCommonConfiguration();
    PageRouter.jumpToPage('TextPage', { id: 2 });
    await settle();
    expect(view.getByTestId('text-2').textContent).toBe('OK');
    await answer('zh_CN');
    await settle();
    zh.resolve();
    await settle();
    expect(view.getByTestId('text-2').textContent).toBe('确认');
    // Earlier builds of page 2 are in English, so only its last one is compared.
    expect(shown.filter(([id]) => id === 2).at(-1)).toEqual([2, '确认']);
    // A raw key such as `base_confirm` would match the pattern, which catches a text looked up
    // without its table.
    expect(view.container.querySelector('[data-navigator]')!.textContent).not.toMatch(KEY);
    expect(asked).toEqual({ en: 1, zh: 1 });
  });

  it('a language change that comes while the page chunk loads shows the new language once it builds', async () => {
    const chunk = deferred<typeof textPage>();
    // Copies the shared entry and holds back only the page chunk, so the language can change
    // between the open and the first build.
    const slow: RouteEntry = { ...entry, routeName: 'SlowTextPage', page: () => chunk.promise };
    const set = new RouteSet([entry, slow]);
    PageRouter.setRoutes(set);
    const zh = deferred<void>();
    standIn('en');
    standIn('zh', () => zh.promise);
    CommonModel.initCommonConfiguration();
    const view = show(set);
    await answer('en_US');
    await settle();
    CommonModel.initCommonConfiguration();
    PageRouter.jumpToPage('SlowTextPage', { id: 2 });
    await settle();
    await answer('zh_CN');
    await settle();
    // The page before it has asked for the table; the new page builds before the table is here.
    chunk.resolve(textPage);
    await settle();
    zh.resolve();
    await settle();
    expect(view.getByTestId('text-2').textContent).toBe('确认');
  });

  it('a table that fails to load fails the page with a crash report, and the next page asks for it again', async () => {
    let calls = 0;
    standIn('zh', () => {
      // Thrown inside the async loader, so it arrives as a rejection. Only the first call fails,
      // which lets the second open succeed.
      if (++calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
    });
    CommonModel.initCommonConfiguration();
    const view = show();
    await answer('zh_CN');
    await settle();
    expect(view.container.querySelector('[data-empty-page]')).not.toBeNull();
    expect(shown).toEqual([]);
    expect(postedCrashes).toHaveLength(1);
    expect(JSON.stringify(postedCrashes[0])).toContain('Failed to fetch dynamically imported module');

    PageRouter.jumpToPage('TextPage', { id: 2 });
    await settle();
    expect(view.getByTestId('text-2').textContent).toBe('确认');
    // One failed load and one retry. The failure must not be remembered, or page 2 would end on
    // the empty page too.
    expect(asked.zh).toBe(2);
    expect(postedCrashes).toHaveLength(1);
  });

  it('a first configuration after its wait takes effect when it comes', async () => {
    // Faked before the configuration is requested, so that the timer for its wait is already under
    // the test's control.
    vi.useFakeTimers();
    standIn('en');
    standIn('zh');
    CommonModel.initCommonConfiguration();
    const view = show();
    await act(() => vi.advanceTimersByTimeAsync(CONFIGURATION_WAIT_MS + 3000));
    expect(view.getByTestId('text-1').textContent).toBe('OK');
    // Taken directly, since the request has arrived during the advanced time. The late answer must
    // still replace the English already on the screen.
    answers.shift()!.resolve(JSON.stringify({ lang: 'zh_CN' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.getByTestId('text-1').textContent).toBe('确认');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it('a configuration that never comes: the page builds in English once the wait is over', async () => {
    vi.useFakeTimers();
    standIn('en');
    standIn('zh');
    CommonModel.initCommonConfiguration();
    const view = show();
    // One millisecond before the end nothing is built, and the last millisecond brings the page,
    // which pins the wait to exactly `CONFIGURATION_WAIT_MS`.
    await act(() => vi.advanceTimersByTimeAsync(CONFIGURATION_WAIT_MS - 1));
    expect(shown).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.getByTestId('text-1').textContent).toBe('OK');
    expect(asked).toEqual({ en: 1, zh: 0 });
  });

  // Deliberately synchronous: with no await between render and check, even one promise turn before
  // the text appears would fail it.
  it('a page built with its table loaded and nothing on its way shows at once', () => {
    const view = show();
    expect(view.getByTestId('text-1').textContent).toBe('OK');
  });

  it("the catalogue preload names the default screeners in the configuration's language", async () => {
    const zh = deferred<void>();
    standIn('zh', () => zh.promise);
    const seen: string[] = [];
    const load = vi.mocked(ScreenerModel.prototype.loadConditions);
    load.mockImplementation(() => {
      // Looks up a text at the moment of the call, which shows the language the default screeners
      // would be named in.
      seen.push(TextResource.textOf('base_confirm'));
      return Promise.resolve([]);
    });
    CommonModel.initCommonConfiguration();
    await answer('zh_CN');
    await settle();
    // The configuration has been answered but its table is still held, so a preload now would run
    // before the Chinese texts are here.
    expect(load).not.toHaveBeenCalled();
    zh.resolve();
    await vi.waitFor(() => expect(seen).toEqual(['确认']));
  });
});

describe('a page chunk', () => {
  it('that fails to load fails its open with a crash report; the next open asks for it again, once', async () => {
    let calls = 0;
    const flaky: RouteEntry = {
      ...entry,
      routeName: 'FlakyPage',
      // Rejects on the first call and gives the page from the second on; `calls` counts the
      // requests for the chunk.
      page: () =>
        ++calls === 1
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve(textPage),
    };
    const set = new RouteSet([flaky]);
    PageRouter.setRoutes(set);
    const view = show(set, 'FlakyPage');
    await settle();
    expect(view.container.querySelector('[data-empty-page]')).not.toBeNull();
    expect(calls).toBe(1);
    expect(postedCrashes).toHaveLength(1);

    PageRouter.jumpToPage('FlakyPage', { id: 2 });
    await settle();
    expect(view.getByTestId('text-2').textContent).toBe('OK');
    PageRouter.jumpToPage('FlakyPage', { id: 3 });
    await settle();
    expect(view.getByTestId('text-3').textContent).toBe('OK');
    // Three opens but two loads: the failed one is repeated, while the loaded page is kept and
    // reused for id 3.
    expect(calls).toBe(2);
    expect(postedCrashes).toHaveLength(1);
  });
});
