// The simulated host app without its screen: settings, the configuration it hands out, the three
// channels' answers, answers scripted by tests, the key-value store, the call log and the transport
// to the module's frame. host.tsx draws it and puts it on window.kestovaHost.

import {
  type Answer,
  type AppLifecycleState,
  type CallMessage,
  type EventMessage,
  decodeValue,
  encodeValue,
  parseMessage,
  bytesToBase64,
} from './protocol';
import { maskAnswerValue, maskArgs, maskValue, isSecretKey } from './mask';
import { DIALLING_CODES, placeDetails, predictionsFor } from './places';

/**
 * The two tokens are also the fixed part of secrets(), so the log's masking looks for exactly
 * these texts. A token handed out from anywhere else has to be added there too.
 */
export const SIM_ACCESS_TOKEN = 'SIM-ACCESS-TOKEN-4f1c2b9e7a';
export const SIM_TRADE_TOKEN = 'SIM-TRADE-TOKEN-7d3a5e1064';
export const SIM_CUSTOMER_ID = '20001234';
export const DEFAULT_MODULE_PATH = '/module/index.html';

/**
 * configuration() gives a trade token only for 'in' and an access token for 'in' and 'noTrade'.
 * The single-method answers and pay() merely ask whether the login is 'out'.
 */
export type Login = 'in' | 'noTrade' | 'out';
export type Platform = 'android' | 'ios';

/**
 * Values are replaced as a whole object by update() and open(), so a reader holding an older
 * settings object does not see later changes.
 */
export interface HostSettings {
  lang: string;
  night: boolean;
  /** in: access and trade token; noTrade: access token only; out: neither. */
  login: Login;
  isTest: boolean;
  useUSTradeEnv: boolean;
  isDebug: boolean;
  hasHKStockTradePermission: boolean;
  uuid: string;
  platform: Platform;
  routeName: string;
  /** JSON text of the route's params. */
  routeParams: string;
}

export const DEFAULT_SETTINGS: HostSettings = {
  lang: 'en_US',
  night: false,
  login: 'in',
  isTest: false,
  useUSTradeEnv: false,
  isDebug: false,
  hasHKStockTradePermission: false,
  uuid: 'sim-user-0001',
  platform: 'ios',
  routeName: 'HeatMapPage',
  routeParams: '{}',
};

/**
 * The fields are tried in a fixed order in answerCall(): noAnswer, then the delay, then error,
 * notImplemented, value and wrongType. A spec with both error and value therefore answers the
 * error, and one with only delayMs falls through to the host's normal answer.
 */
export type ScriptSpec = {
  value?: unknown;
  error?: { code: string; message?: string | null; details?: unknown };
  notImplemented?: boolean;
  /** Wait this long, then answer as the rest of the script says (or as the host normally does). */
  delayMs?: number;
  /** Answer a value of a type the method never answers. */
  wrongType?: boolean;
  /** Never answer: the call stays pending (a host that hangs, a captcha nobody finishes). */
  noAnswer?: boolean;
  /** Use once, before any standing script of the same method. */
  once?: boolean;
};

/**
 * 'pending' and 'lost' are states of the host's own bookkeeping and do not come over the bridge:
 * 'lost' marks a host call whose module was absent or was restarted before it answered.
 */
export type LoggedAnswer = { kind: 'pending' } | { kind: 'lost' } | Answer;

/**
 * An entry is logged as soon as its call starts and is changed in place when the answer is known,
 * so code that copies entries misses the final answer. Arguments and answers are stored masked.
 */
export interface LogEntry {
  seq: number;
  /** ms since the host page started */
  time: number;
  direction: 'module->host' | 'host->module';
  kind: 'call' | 'event' | 'note';
  id?: number;
  channel?: string;
  method?: string;
  args?: unknown;
  answer?: LoggedAnswer;
  scripted?: boolean;
  /** false when the module instance that asked was gone before the answer was ready */
  delivered?: boolean;
  text?: string;
}

export interface NativePageRequest {
  name: unknown;
  isNightMode: unknown;
  params: unknown;
}

/**
 * What the screen draws. setView() and open() replace the whole object, so a change can be noticed
 * by comparing references; writing a field directly would skip the listeners.
 */
export interface HostView {
  moduleOpen: boolean;
  closedByModule: boolean;
  moduleUrl: string | null;
  frameKey: number;
  nativePage: NativePageRequest | null;
  /** base64 PNGs received with shareImage, oldest first */
  sharedImages: string[];
  shownImage: number | null;
  statusBarLightMode: boolean | null;
  statusBar: { themeColor: string | null; style: string | null };
  isRootPage: boolean | null;
  crashReports: number;
  dialog: 'captcha' | 'countryCode' | null;
  /** messages dropped because they came from another window or origin, or were not bridge messages */
  ignoredMessages: number;
  routeError: string | null;
}

/**
 * The kinds of empty differ: undefined means "take the route from the controls", while null means
 * "start without a route". open() relies on that distinction.
 */
export type RouteInput = { name?: unknown; isNightMode?: unknown; params?: unknown } | string | null | undefined;
export type OpenOptions = Partial<HostSettings> & { modulePath?: string };

/**
 * Marks a fault in the caller's arguments. answerCall() sends its message back under the code
 * bad_args, whereas other exceptions become a host_error with a fixed text that reveals nothing of
 * the cause.
 */
class BadArgs extends Error {}

type ExpectedType = 'bool' | 'string' | 'int' | 'list' | 'none';

/**
 * Consulted only for scripts with wrongType, to find a value the method would not normally answer.
 * 'none' stands for methods whose normal answer is null. Keep it in step with the cases of
 * defaultAnswer(), since a method not listed here is treated like a text method.
 */
const ANSWER_TYPES: Record<string, Record<string, ExpectedType>> = {
  kestova_plugin: {
    getCommonConfiguration: 'string',
    isIBUser: 'bool',
    getTradeToken: 'string',
    getCustomerId: 'string',
    isRootPage: 'bool',
    logEvent: 'none',
    isDeposit: 'bool',
    setStatusBarLightMode: 'none',
    refreshTotalViewPermissionExpireTime: 'int',
    closeWexelPage: 'bool',
    shareImage: 'none',
    isOpenAccount: 'bool',
    postException: 'none',
    openNativePage: 'string',
    placeOrder: 'int',
  },
  db_wexel: { getString: 'string', setString: 'bool', removeByKey: 'bool' },
  dynamic_form_plugin: {
    fetchPlace: 'string',
    findAutocompletePredictions: 'string',
    jiYanDialog: 'list',
    countryCodePicker: 'string',
  },
};

/**
 * Picks a near miss where there is one: a bool method gets the text 'true' and an int method the
 * text '1', so a module that only checks truthiness or converts loosely is caught out. Text
 * methods, methods answering nothing and unknown methods get the number 42.
 */
function wrongTypeValue(t: ExpectedType | undefined): unknown {
  switch (t) {
    case 'bool':
      return 'true';
    case 'int':
      return '1';
    case 'list':
      return 'challenge';
    case 'string':
    default:
      return 42;
  }
}

/**
 * Arrays and byte arrays also have typeof 'object', so they are ruled out by name; without that
 * they would pass as maps and fail later with a misleading message about a missing key.
 */
function argMap(method: string, args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args) || args instanceof Uint8Array) {
    throw new BadArgs(`${method}: arguments must be a map`);
  }
  return args as Record<string, unknown>;
}

/**
 * Checks one argument and returns it still typed unknown; the callers' casts are sound only
 * because the type was tested here. A missing key fails like a wrong type, except for type 'null',
 * where missing and null both pass. Keys that are not asked for are not reported.
 */
function need(
  method: string,
  a: Record<string, unknown>,
  key: string,
  type: 'string' | 'boolean' | 'bytes' | 'null',
): unknown {
  const v = a[key];
  const ok =
    type === 'bytes' ? v instanceof Uint8Array : type === 'null' ? v === null || v === undefined : typeof v === type;
  if (!ok)
    throw new BadArgs(
      `${method}: "${key}" must be ${type === 'bytes' ? 'a byte array' : type === 'null' ? 'null' : `a ${type === 'string' ? 'text' : 'bool'}`}`,
    );
  return v;
}

/**
 * n counts hex digits, not bytes, and must be even: randomHex(32) draws 16 bytes. The padding
 * keeps a byte such as 0x0a at two digits ('0a'), so the length is fixed.
 */
function randomHex(n: number): string {
  const b = new Uint8Array(n / 2);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Three outcomes: an absent parameter gives undefined, so the default stays; 1, true, yes and on
 * give true; everything else, the empty value included, gives false.
 */
function flag(v: string | null): boolean | undefined {
  if (v === null) return undefined;
  return v === '1' || v === 'true' || v === 'yes' || v === 'on';
}

/** Host settings from the host page's query string (lang, night, login, platform, route, ...). */
export function settingsFromQuery(search: string): {
  settings: HostSettings;
  firstRoute: RouteInput;
  autoOpen: boolean;
  modulePath: string;
} {
  const q = new URLSearchParams(search);
  // Works on a copy, as the code below assigns fields one by one and would otherwise change
  // DEFAULT_SETTINGS for every later host.
  const s: HostSettings = { ...DEFAULT_SETTINGS };
  const lang = q.get('lang');
  if (lang !== null) s.lang = lang;
  const night = flag(q.get('night'));
  if (night !== undefined) s.night = night;
  // An unknown or empty login value counts as logged in: login=0 gives 'out', login=1 gives 'in',
  // login=abc gives 'in'. Only a missing parameter keeps the default.
  const login = q.get('login');
  if (login !== null)
    s.login = login === 'noTrade' ? 'noTrade' : login === 'out' || login === '0' || login === 'false' ? 'out' : 'in';
  const platform = q.get('platform');
  if (platform === 'android' || platform === 'ios') s.platform = platform;
  for (const k of ['isTest', 'useUSTradeEnv', 'isDebug', 'hasHKStockTradePermission'] as const) {
    const f = flag(q.get(k));
    if (f !== undefined) s[k] = f;
  }
  // Short form of hasHKStockTradePermission, read after the long one, so it wins when both are
  // given.
  const hk = flag(q.get('hk'));
  if (hk !== undefined) s.hasHKStockTradePermission = hk;
  const uuid = q.get('uuid');
  if (uuid !== null) s.uuid = uuid;

  // Stays undefined when the query has no route, which makes open() build the route from the
  // controls.
  let firstRoute: RouteInput = undefined;
  const route = q.get('route');
  if (route !== null) {
    // The text goes to the module exactly as given (an empty value: no route at all);
    // when it is a route record the controls show it too.
    firstRoute = route === '' ? null : route;
    // Only the controls are filled from the parsed text; firstRoute keeps the raw text. Text that
    // is not JSON is therefore no error here and still reaches the module. Because this runs after
    // the night parameter was read, an isNightMode in the route overrides it.
    try {
      const r: unknown = JSON.parse(route);
      if (typeof r === 'object' && r !== null && !Array.isArray(r)) {
        const o = r as Record<string, unknown>;
        if (typeof o.name === 'string') s.routeName = o.name;
        if (o.params !== undefined) s.routeParams = JSON.stringify(o.params);
        if (typeof o.isNightMode === 'boolean') s.night = o.isNightMode;
      }
    } catch {}
  }
  return {
    settings: s,
    firstRoute,
    autoOpen: q.get('open') !== '0',
    modulePath: safeModulePath(q.get('module')) ?? DEFAULT_MODULE_PATH,
  };
}

/** Only a path on this origin may be loaded as the module. */
export function safeModulePath(p: string | null | undefined): string | null {
  // '//host/x' starts with a slash but names another host, and browsers read a backslash in such a
  // URL as a slash, so '/\\host' would do the same. Both are refused along with relative paths and
  // full URLs; callers then fall back to DEFAULT_MODULE_PATH.
  if (!p || !p.startsWith('/') || p.startsWith('//') || p.includes('\\')) return null;
  return p;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Two directions of calls meet here. Calls from the module enter through onMessage(), are answered
 * by answerCall() from a script or from defaultAnswer(), and go back through post(). Calls to the
 * module leave through callModule() and wait in pending until onMessage() sees their id. State
 * shown on the screen must be changed through a method that ends in emit().
 */
export class HostCore {
  settings: HostSettings;
  /**
   * Laid over the computed configuration, so a key here replaces a field of the same name or adds
   * a new one.
   */
  overrides: Record<string, unknown> = {};
  readonly db = new Map<string, string>();
  readonly log: LogEntry[] = [];
  view: HostView = {
    moduleOpen: false,
    closedByModule: false,
    moduleUrl: null,
    frameKey: 0,
    nativePage: null,
    sharedImages: [],
    shownImage: null,
    statusBarLightMode: null,
    statusBar: { themeColor: null, style: null },
    isRootPage: null,
    crashReports: 0,
    dialog: null,
    ignoredMessages: 0,
    routeError: null,
  };
  modulePath: string;
  /**
   * Raised by every emit(). The log array, its entries and the key-value map are changed in place,
   * so this number, not their identity, tells the screen that something is new.
   */
  version = 0;

  private readonly started = performance.now();
  private seq = 0;
  /**
   * Numbers host-to-module calls only; ids chosen by the module for its own calls are separate. It
   * is not reset on a restart, so a late answer from an earlier module cannot match a newer call.
   */
  private nextCallId = 0;
  private frame: HTMLIFrameElement | null = null;
  /** The frame element whose load event came: it holds the module's document, not the empty one it started with. */
  private loadedFrame: HTMLIFrameElement | null = null;
  /**
   * Both script maps are keyed 'channel.method'. A standing script stays until it is replaced or
   * cleared; queued ones are used up in the order they were added.
   */
  private readonly standing = new Map<string, ScriptSpec>();
  private readonly queued = new Map<string, ScriptSpec[]>();
  /**
   * Keeps the log entry beside the resolver, so that the answer can be written into the row that
   * was logged when the call was made.
   */
  private readonly pending = new Map<number, { resolve: (a: LoggedAnswer) => void; entry: LogEntry }>();
  /**
   * Resolver of the one dialog that may be open; null when nobody waits for an answer.
   */
  private dialogAnswer: ((v: unknown) => void) | null = null;
  /** The user's TotalView expiry (epoch s): set when first asked, moved by every paid order. */
  private totalViewExpire: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(settings: HostSettings = DEFAULT_SETTINGS, modulePath = DEFAULT_MODULE_PATH) {
    this.settings = { ...settings };
    this.modulePath = modulePath;
  }

  // ---- store for the screen -------------------------------------------------------------

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  getVersion = (): number => this.version;

  /**
   * Listeners run synchronously inside the change that caused them, so state must be consistent
   * before this is called.
   */
  emit(): void {
    this.version++;
    for (const cb of this.listeners) cb();
  }

  update(patch: Partial<HostSettings>): void {
    this.settings = { ...this.settings, ...patch };
    this.emit();
  }

  setView(patch: Partial<HostView>): void {
    this.view = { ...this.view, ...patch };
    this.emit();
  }

  // ---- configuration --------------------------------------------------------------------

  /** The CommonConfiguration the host hands out: the 19 fields from the controls, then the test overrides. */
  configuration(): Record<string, unknown> {
    const s = this.settings;
    const android = s.platform === 'android';
    const base: Record<string, unknown> = {
      accessToken: s.login === 'out' ? '' : SIM_ACCESS_TOKEN,
      tradeToken: s.login === 'in' ? SIM_TRADE_TOKEN : '',
      isTest: s.isTest,
      useUSTradeEnv: s.useUSTradeEnv,
      hasHKStockTradePermission: s.hasHKStockTradePermission,
      uuid: s.uuid,
      device: android ? 'Pixel 8' : 'iPhone15,2',
      deviceId: android ? 'sim-android-0001' : 'SIM-IOS-0001',
      osVer: android ? '14' : '17.5',
      appVer: '5.3.0',
      appName: 'kestova',
      vendor: android ? 'Google' : 'Apple',
      platform: s.platform,
      lang: s.lang,
      screenW: '375',
      screenH: '812',
      country: 'US',
      httpProxy: '',
      isDebug: s.isDebug,
    };
    return { ...base, ...this.overrides };
  }

  /**
   * Replaces the earlier overrides instead of merging with them; null or undefined clears them
   * all. Returns the resulting configuration. A module that is already running learns of it only
   * when it asks again.
   */
  setOverrides(overrides: Record<string, unknown> | null | undefined): Record<string, unknown> {
    this.overrides = { ...(overrides ?? {}) };
    this.emit();
    return this.configuration();
  }

  /** Texts the log must never show wherever they turn up. */
  secrets(): string[] {
    const out = [SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN];
    for (const [k, v] of Object.entries(this.overrides)) {
      // An empty text is left out because it occurs in every string and would match everywhere.
      // Overrides are read on each call, so a token overridden by a test is covered from then on.
      if (isSecretKey(k) && typeof v === 'string' && v !== '') out.push(v);
    }
    return out;
  }

  // ---- scripts --------------------------------------------------------------------------

  script(channel: string, method: string, spec: ScriptSpec): void {
    const key = `${channel}.${method}`;
    // A further 'once' script queues behind earlier ones, while a second standing script for the
    // same method overwrites the first.
    if (spec.once) {
      const q = this.queued.get(key) ?? [];
      q.push(spec);
      this.queued.set(key, q);
    } else {
      this.standing.set(key, spec);
    }
  }

  clearScripts(): void {
    this.standing.clear();
    this.queued.clear();
  }

  private takeScript(channel: string, method: string): ScriptSpec | undefined {
    const key = `${channel}.${method}`;
    const q = this.queued.get(key);
    // A queued script is removed as it is taken, so each serves one call; when the queue is empty
    // the standing script, if any, applies again.
    if (q && q.length > 0) return q.shift();
    return this.standing.get(key);
  }

  // ---- log ------------------------------------------------------------------------------

  private addLog(e: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const entry: LogEntry = { seq: ++this.seq, time: Math.round(performance.now() - this.started), ...e };
    this.log.push(entry);
    this.emit();
    return entry;
  }

  note(text: string): void {
    this.addLog({ direction: 'host->module', kind: 'note', text });
  }

  clearLog(): void {
    // Empties the same array, since log is readonly and may be held elsewhere. seq goes on
    // counting, so numbers are not reused after a clear.
    this.log.length = 0;
    this.emit();
  }

  /**
   * Builds the copy that goes into the log; the real answer is left untouched for its receiver.
   * Pending, lost and notImplemented carry no values and pass through as they are.
   */
  private maskedAnswer(channel: string, method: string, rawArgs: unknown, a: LoggedAnswer): LoggedAnswer {
    const secrets = this.secrets();
    if (a.kind === 'result')
      return { kind: 'result', value: maskAnswerValue(channel, method, rawArgs, a.value, secrets) };
    if (a.kind === 'error') {
      return {
        kind: 'error',
        code: a.code,
        message: maskValue(a.message, secrets) as string | null,
        details: maskValue(a.details, secrets),
      };
    }
    return a;
  }

  // ---- the module's frame ---------------------------------------------------------------

  attachFrame(el: HTMLIFrameElement | null): void {
    // A restart mounts a new frame element: the old one detaches first, then the new one attaches.
    this.frame = el;
  }

  /**
   * The frame's load event. Until then the host never reads the frame's document: a read of the empty
   * document it starts with gives that document a script context, which the module's document then takes
   * over, and a browser's scripts for each new document (the browser tests' probes) never run in it.
   */
  frameLoad(el: HTMLIFrameElement): void {
    this.loadedFrame = el;
  }

  /**
   * Null while no frame is attached or after the module closed itself. It doubles as the test for
   * "is there a module", and comparing two results tells whether the frame was changed in between.
   */
  moduleWindow(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  /** Reads what the module shows of its status bar (theme-color and data-statusbar). */
  pollStatusBar(): void {
    let themeColor: string | null = null;
    let style: string | null = null;
    try {
      // After a restart the new frame differs from loadedFrame until its own load event, so it is
      // not read too early. Until then both values become null.
      const doc = this.frame !== null && this.frame === this.loadedFrame ? this.frame.contentDocument : null;
      if (doc) {
        themeColor = doc.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null;
        style = doc.documentElement.getAttribute('data-statusbar') ?? doc.body?.getAttribute('data-statusbar') ?? null;
      }
    } catch {}
    const cur = this.view.statusBar;
    // Polling mostly finds nothing new, and setting the view regardless would redraw the screen on
    // every poll.
    if (cur.themeColor !== themeColor || cur.style !== style) this.setView({ statusBar: { themeColor, style } });
  }

  routeFromControls(): { name: string; isNightMode: boolean; params: unknown } {
    let params: unknown;
    try {
      // Blank text in the controls is read as JSON null, so params becomes null instead of raising
      // an error.
      params = JSON.parse(this.settings.routeParams.trim() === '' ? 'null' : this.settings.routeParams);
    } catch {
      throw new Error('route params are not JSON');
    }
    return { name: this.settings.routeName, isNightMode: this.settings.night, params };
  }

  /**
   * (Re)starts the module. route: undefined uses the controls, null gives no route at all, a text is
   * sent as it is, a record as its JSON text.
   */
  open(route?: RouteInput, options: OpenOptions = {}): string {
    const { modulePath, ...patch } = options;
    if (modulePath !== undefined) this.modulePath = safeModulePath(modulePath) ?? DEFAULT_MODULE_PATH;
    this.settings = { ...this.settings, ...patch };
    let text: string | null;
    if (route === undefined) {
      // This can throw when the params in the controls are not JSON. It happens before waiting
      // calls are dropped and the view changes, so the running module stays up, though the new
      // path and settings are already stored.
      text = JSON.stringify(this.routeFromControls());
    } else if (route === null) {
      text = null;
    } else if (typeof route === 'string') {
      text = route;
    } else {
      // The controls follow a route given as a record, but only for the fields it has. The
      // settings object was newly created just above, so assigning to it does not alter one held
      // by others.
      text = JSON.stringify(route);
      if (typeof route.name === 'string') this.settings.routeName = route.name;
      if (route.params !== undefined) this.settings.routeParams = JSON.stringify(route.params);
      if (typeof route.isNightMode === 'boolean') this.settings.night = route.isNightMode;
    }
    // Answers from the old module can no longer be matched to a caller, so each waiting
    // callModule() promise resolves as lost instead of hanging. Deleting from a Map while
    // iterating over it is allowed.
    for (const [id, p] of this.pending) {
      p.entry.answer = { kind: 'lost' };
      p.resolve({ kind: 'lost' });
      this.pending.delete(id);
    }
    this.finishDialog(null);
    // The route travels in the fragment, percent-encoded: the route text {} gives
    // /module/index.html?platform=ios#%7B%7D. A null route leaves out the # altogether.
    const url = `${this.modulePath}?platform=${this.settings.platform}${text === null ? '' : `#${encodeURIComponent(text)}`}`;
    this.view = {
      ...this.view,
      moduleOpen: true,
      closedByModule: false,
      moduleUrl: url,
      frameKey: this.view.frameKey + 1,
      nativePage: null,
      shownImage: null,
      isRootPage: null,
      statusBarLightMode: null,
      routeError: null,
    };
    // Also does the emit for the view assigned directly above; without it the screen would not
    // hear of the restart.
    this.note(`module started: ${maskValue(decodeURIComponent(url), this.secrets()) as string}`);
    return url;
  }

  // ---- transport ------------------------------------------------------------------------

  private post(target: Window, msg: object): void {
    // Naming the origin makes the browser drop the message if the frame has meanwhile moved to
    // another origin.
    target.postMessage(JSON.stringify(msg), location.origin);
  }

  onMessage = (ev: MessageEvent): void => {
    const win = this.moduleWindow();
    // Only the module's own frame, from this origin, talks to the host.
    if (win === null || ev.source !== win || ev.origin !== location.origin) {
      // Windows receive unrelated messages too, for instance from browser extensions. Only texts
      // that look like bridge messages are counted; the rest are dropped silently.
      if (typeof ev.data === 'string' && ev.data.includes('"kind"'))
        this.setView({ ignoredMessages: this.view.ignoredMessages + 1 });
      return;
    }
    const m = parseMessage(ev.data);
    if (m === null) {
      this.setView({ ignoredMessages: this.view.ignoredMessages + 1 });
      return;
    }
    if (m.kind === 'call') {
      // Not awaited, so several calls can be in progress at once and a slow or delayed one does
      // not hold up the next. Answers may thus leave in a different order from the calls.
      void this.answerCall(m, win);
    } else if (m.kind === 'result' || m.kind === 'error' || m.kind === 'notImplemented') {
      const p = this.pending.get(m.id);
      if (!p) {
        this.note(`answer to call ${m.id}, which is not waiting: dropped`);
        return;
      }
      // Removed before resolving, so a second answer with the same id is noted as not waiting and
      // dropped.
      this.pending.delete(m.id);
      const { id: _id, ...answer } = m;
      const decoded: Answer = answer.kind === 'result' ? { kind: 'result', value: decodeValue(answer.value) } : answer;
      // The log gets the masked value, while the caller of callModule() receives the decoded one
      // unmasked below.
      p.entry.answer = this.maskedAnswer(p.entry.channel ?? '', p.entry.method ?? '', null, decoded);
      this.emit();
      p.resolve(decoded);
    }
  };

  private async answerCall(call: CallMessage, source: Window): Promise<void> {
    const args = decodeValue(call.args);
    // Taken before the first await, so 'once' scripts are handed out in the order the calls
    // arrive, even if their answers are delayed.
    const spec = this.takeScript(call.channel, call.method);
    const entry = this.addLog({
      direction: 'module->host',
      kind: 'call',
      id: call.id,
      channel: call.channel,
      method: call.method,
      args: maskArgs(call.channel, call.method, args, this.secrets()),
      answer: { kind: 'pending' },
      scripted: spec !== undefined,
    });
    // Returns with the entry still marked pending, and nothing is sent to the module.
    if (spec?.noAnswer) {
      this.note(`${call.channel}.${call.method} left unanswered by script`);
      return;
    }
    let answer: Answer;
    try {
      // Inside the try and before the choice of answer, so the normal answer is worked out after
      // the wait and reflects the settings at that time.
      if (spec?.delayMs) await sleep(spec.delayMs);
      if (spec?.error) {
        answer = {
          kind: 'error',
          code: spec.error.code,
          message: spec.error.message ?? null,
          details: spec.error.details ?? null,
        };
      } else if (spec?.notImplemented) {
        answer = { kind: 'notImplemented' };
      } else if (spec && 'value' in spec) {
        answer = { kind: 'result', value: spec.value };
      } else if (spec?.wrongType) {
        answer = { kind: 'result', value: wrongTypeValue(ANSWER_TYPES[call.channel]?.[call.method]) };
      } else {
        answer = await this.defaultAnswer(call.channel, call.method, args);
      }
    } catch (e) {
      answer =
        e instanceof BadArgs
          ? { kind: 'error', code: 'bad_args', message: e.message, details: null }
          : { kind: 'error', code: 'host_error', message: 'the host failed to answer', details: null };
    }
    // Compared only now, because the module may have been restarted or closed during a delay, a
    // dialog or a payment. An answer for an old window is logged with delivered false and not
    // posted to the new module, where its id could belong to another call.
    const delivered = source === this.moduleWindow();
    if (delivered) {
      const wire = answer.kind === 'result' ? { ...answer, value: encodeValue(answer.value) } : answer;
      this.post(source, { ...wire, id: call.id });
    }
    entry.answer = this.maskedAnswer(call.channel, call.method, args, answer);
    entry.delivered = delivered;
    this.emit();
    if (delivered) this.afterAnswer(call.channel, call.method, answer);
  }

  /** Host effects that follow the answer (closing the module must not swallow its answer). */
  private afterAnswer(channel: string, method: string, answer: Answer): void {
    if (channel === 'kestova_plugin' && method === 'closeWexelPage' && answer.kind === 'result') {
      // The short wait lets the posted answer reach the module before its frame goes away.
      // Dropping the frame makes moduleWindow() null, so calls that finish later count as
      // undelivered. An error or notImplemented answer leaves the module open.
      setTimeout(() => {
        this.finishDialog(null);
        this.frame = null;
        this.setView({ moduleOpen: false, closedByModule: true, nativePage: null, shownImage: null });
        this.note('module closed by closeWexelPage');
      }, 30);
    }
  }

  /**
   * Answers as the host does without a script. Bad arguments leave by throwing BadArgs, which
   * answerCall() turns into an error answer; an unknown channel or method falls out of the
   * switches to notImplemented at the end.
   */
  private async defaultAnswer(channel: string, method: string, args: unknown): Promise<Answer> {
    const ok = (value: unknown): Answer => ({ kind: 'result', value });
    const s = this.settings;
    const loggedIn = s.login !== 'out';
    if (channel === 'kestova_plugin') {
      switch (method) {
        case 'getCommonConfiguration':
          return ok(JSON.stringify(this.configuration()));
        case 'isIBUser':
          return ok(false);
        case 'getTradeToken':
          return ok(loggedIn ? SIM_TRADE_TOKEN : '');
        case 'getCustomerId':
          return ok(loggedIn ? SIM_CUSTOMER_ID : '');
        case 'isRootPage': {
          const v = need(method, argMap(method, args), 'isRootPage', 'boolean') as boolean;
          this.setView({ isRootPage: v });
          return ok(true);
        }
        case 'logEvent': {
          const a = argMap(method, args);
          need(method, a, 'name', 'string');
          return ok(null);
        }
        case 'isDeposit':
          return ok(false);
        case 'setStatusBarLightMode': {
          const v = need(method, argMap(method, args), 'isLightMode', 'boolean') as boolean;
          this.setView({ statusBarLightMode: v });
          return ok(null);
        }
        case 'refreshTotalViewPermissionExpireTime':
          return ok(loggedIn ? this.totalViewExpireTime() : null);
        case 'closeWexelPage':
          return ok(true);
        case 'shareImage': {
          const img = need(method, argMap(method, args), 'image', 'bytes') as Uint8Array;
          // A new list is built so the earlier view stays unchanged; the index list.length - 1
          // selects the image just received.
          const list = [...this.view.sharedImages, bytesToBase64(img)];
          this.setView({ sharedImages: list, shownImage: list.length - 1 });
          return ok(null);
        }
        case 'isOpenAccount':
          return ok(loggedIn);
        case 'postException': {
          const a = argMap(method, args);
          need(method, a, 'crash_message', 'string');
          need(method, a, 'crash_detail', 'string');
          this.setView({ crashReports: this.view.crashReports + 1 });
          return ok(null);
        }
        case 'openNativePage': {
          const text = need(method, argMap(method, args), 'route', 'string') as string;
          let r: unknown;
          try {
            r = JSON.parse(text);
          } catch {
            throw new BadArgs('openNativePage: "route" is not JSON');
          }
          if (typeof r !== 'object' || r === null || Array.isArray(r))
            throw new BadArgs('openNativePage: "route" is not a JSON object');
          const o = r as Record<string, unknown>;
          // Must be read before setView() fills nativePage. A native page opened over another one
          // replaces it without a second 'paused', which matches the single 'resumed' sent by
          // closeNativePage(). The timer puts 'paused' behind the answer to this call, which is
          // posted first.
          const covering = this.view.nativePage === null;
          this.setView({
            nativePage: { name: o.name ?? null, isNightMode: o.isNightMode ?? null, params: o.params ?? null },
          });
          // A native page over the web view pauses the module until it closes, as a phone's host does.
          if (covering) setTimeout(() => this.sendAppLifecycle('paused'), 0);
          return ok('openNativePage success');
        }
        case 'placeOrder': {
          const a = argMap(method, args);
          // All five must be texts or no payment is tried, though only goodsList is passed on to
          // it.
          for (const k of ['orderType', 'currency', 'fee', 'externalId', 'goodsList']) need(method, a, k, 'string');
          return ok(await this.pay(a.goodsList as string));
        }
      }
    } else if (channel === 'db_wexel') {
      // Checked ahead of the method, so on this channel arguments that are not a map give bad_args
      // even for an unknown method.
      const a = argMap(method, args);
      switch (method) {
        case 'getString': {
          const key = need(method, a, 'key', 'string') as string;
          const def = a.default === undefined || a.default === null ? '' : a.default;
          // Uses has() so that a stored empty text is returned as it is; the default serves only
          // keys that were never set or were removed.
          return ok(this.db.has(key) ? this.db.get(key) : def);
        }
        case 'setString': {
          const key = need(method, a, 'key', 'string') as string;
          // The value is checked before set() runs, so a bad value leaves the old entry in place.
          this.db.set(key, need(method, a, 'value', 'string') as string);
          this.emit();
          return ok(true);
        }
        case 'removeByKey': {
          this.db.delete(need(method, a, 'key', 'string') as string);
          this.emit();
          return ok(true);
        }
      }
    } else if (channel === 'dynamic_form_plugin') {
      switch (method) {
        case 'fetchPlace': {
          const id = need(method, argMap(method, args), 'placeId', 'string') as string;
          const details = placeDetails(id);
          if (details === null)
            return { kind: 'error', code: 'NOT_FOUND', message: 'no place with this id', details: null };
          return ok(JSON.stringify(details));
        }
        case 'findAutocompletePredictions': {
          const a = argMap(method, args);
          const query = need(method, a, 'query', 'string') as string;
          need(method, a, 'refreshSession', 'boolean');
          return ok(JSON.stringify(predictionsFor(query)));
        }
        case 'jiYanDialog':
          // The call stays pending until the dialog is finished on the host's side. Giving up
          // answers a null result, not an error.
          return ok(await this.askDialog('captcha'));
        case 'countryCodePicker':
          return ok(await this.askDialog('countryCode'));
      }
    }
    return { kind: 'notImplemented' };
  }

  // ---- the host's payment ---------------------------------------------------------------

  private totalViewExpireTime(): number {
    // Fixed on first use at 30 days from now (30 * 86400 = 2592000 seconds), so repeated questions
    // get the same time until an order moves it.
    this.totalViewExpire ??= Math.floor(Date.now() / 1000) + 30 * 86400;
    return this.totalViewExpire;
  }

  /**
   * Pays a TotalView plan: the order goes into the payment back-end's order history and the expiry moves
   * by the plan's days. Answers 1 (paid), or 3 when the back-end takes no order.
   */
  private async pay(goodsList: string): Promise<number> {
    if (this.settings.login === 'out') return 3;
    let quoteDay: number;
    try {
      const res = await fetch('/backends/__control/lv2/orders', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          accessToken: this.configuration().accessToken,
          goodsList,
          platform: this.settings.platform,
        }),
      });
      if (!res.ok) return 3;
      quoteDay = ((await res.json()) as { quoteDay: number }).quoteDay;
    } catch {
      return 3;
    }
    const now = Math.floor(Date.now() / 1000);
    // Days are added to whatever is left, or to now if the plan has run out. With 10 days left, a
    // 30-day plan ends 40 days from now; with an expiry last week it ends 30 days from now.
    this.totalViewExpire = Math.max(this.totalViewExpireTime(), now) + quoteDay * 86400;
    this.note(`payment: ${quoteDay} days of TotalView, expiry moved`);
    return 1;
  }

  // ---- the host's own dialogs (captcha, dialling-code picker) ---------------------------

  private askDialog(kind: 'captcha' | 'countryCode'): Promise<unknown> {
    // Only one dialog can be open: the earlier caller gets null before its resolver is
    // overwritten, as it would otherwise wait for ever.
    this.finishDialog(null);
    return new Promise((resolve) => {
      this.dialogAnswer = resolve;
      this.setView({ dialog: kind });
    });
  }

  /** Closes the open dialog with its answer; null means the user gave up. */
  finishDialog(value: unknown): void {
    // The resolver is taken and cleared before the view changes, because listeners run inside
    // setView() and might call this again; the answer is then still given just once. With no
    // dialog open the call does nothing.
    const r = this.dialogAnswer;
    this.dialogAnswer = null;
    if (this.view.dialog !== null) this.setView({ dialog: null });
    r?.(value);
  }

  passCaptcha(): void {
    const challenge = randomHex(32);
    const validate = randomHex(32);
    // Answers the list of four texts that jiYanDialog returns. The second is repeated inside the
    // third, so both must come from the same draw.
    this.finishDialog([
      challenge,
      validate,
      `${validate}|jordan`,
      `${randomHex(8)}-${randomHex(4)}-${randomHex(4)}-${randomHex(12)}`,
    ]);
  }

  pickCountryCode(code: string): void {
    // A code that is not in the list is ignored and the dialog stays open.
    if (DIALLING_CODES.some((c) => c.code === code)) this.finishDialog(code);
  }

  // ---- host to module -------------------------------------------------------------------

  callModule(method: string, args: unknown = null, channel = 'kestova_plugin'): Promise<LoggedAnswer> {
    const win = this.moduleWindow();
    const id = ++this.nextCallId;
    const entry = this.addLog({
      direction: 'host->module',
      kind: 'call',
      id,
      channel,
      method,
      args: maskValue(args, this.secrets()),
      answer: win ? { kind: 'pending' } : { kind: 'lost' },
    });
    if (!win) return Promise.resolve({ kind: 'lost' });
    return new Promise((resolve) => {
      // Registered before posting, so the waiting entry exists by the time an answer can arrive.
      this.pending.set(id, { resolve, entry });
      this.post(win, { kind: 'call', id, channel, method, args: encodeValue(args) });
    });
  }

  /**
   * Events have no id and expect no answer. delivered only says that a frame was there to post to,
   * not that the module handled the event.
   */
  sendEvent(ev: EventMessage): void {
    const win = this.moduleWindow();
    this.addLog({
      direction: 'host->module',
      kind: 'event',
      method: ev.kind,
      args: ev.kind === 'appLifecycle' ? { state: ev.state } : null,
      delivered: win !== null,
    });
    if (win) this.post(win, ev);
  }

  /** Closes the native page shown over the module, which is then resumed. */
  closeNativePage(): void {
    // Without this check, closing when nothing is open would send a 'resumed' that no 'paused'
    // came before.
    if (this.view.nativePage === null) return;
    this.setView({ nativePage: null });
    this.sendAppLifecycle('resumed');
  }

  sendAppLifecycle(state: AppLifecycleState): void {
    this.sendEvent({ kind: 'appLifecycle', state });
  }

  sendBack(): void {
    this.sendEvent({ kind: 'backPressed' });
  }
}
