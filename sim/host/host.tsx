/**
 * Simulated host app: shows the module in a 375 x 812 phone frame and answers it the way a native
 * host does, over the bridge (window.postMessage of JSON texts between this page and the module's
 * frame; only the frame's own window, from this origin, is listened to).
 *
 * Query string of this page (all optional):
 *   lang=en_US|zh_CN  night=1  login=in|noTrade|out  platform=android|ios  uuid=..
 *   isTest=1  useUSTradeEnv=1  isDebug=1  hk=1 (hasHKStockTradePermission)
 *   route=<text>   the module's first route, sent as given (JSON of {name,isNightMode,params}, or any
 *                  text to try a broken start); route= (empty) starts the module with no route at all
 *   open=0         do not start the module until kestovaHost.open() is called (to script answers first)
 *   module=/path   load another page of this origin in place of the module (test pages)
 *
 * Test API, window.kestovaHost:
 *   log: LogEntry[]             every call both ways, live: {seq, time, direction: 'module->host'|'host->module',
 *                               kind: 'call'|'event'|'note', id, channel, method, args, answer, scripted, delivered, text};
 *                               answer is {kind:'pending'|'lost'} or the bridge answer {kind:'result',value} |
 *                               {kind:'error',code,message,details} | {kind:'notImplemented'}. Tokens, SSNs and the
 *                               draft's values are masked ("•••") here as on screen.
 *   clearLog()
 *   db: Map<string,string>      the "db_wexel" store, keys as the module sends them ("db.wexel.KEY_...");
 *                               page memory only, so it outlives module restarts and never reaches browser storage
 *   script(channel, method, spec)   spec: {value} | {error:{code,message,details}} | {notImplemented:true} |
 *                               {wrongType:true} | {noAnswer:true} (never answered) | {delayMs} (then the normal
 *                               answer) | {delayMs, value|error|..};
 *                               add once:true to use it for the next call only (queued before standing scripts)
 *   clearScripts()
 *   config(overrides?)          replaces the overrides laid over the configuration's 19 fields (any JSON, wrong
 *                               types too; null or {} clears); returns the configuration the host now answers
 *   settings(patch?)            reads or changes the controls (lang, night, login, isTest, useUSTradeEnv, isDebug,
 *                               hasHKStockTradePermission, uuid, platform, routeName, routeParams)
 *   open(route?, options?)      restarts the module: route undefined = the controls' route, null = no route,
 *                               a text = sent as it is, a record = its JSON text; options = settings patch and
 *                               modulePath; returns the frame's address
 *   callModule(method, args, channel = 'kestova_plugin') -> Promise<answer>  host-to-module call, e.g.
 *                               callModule('openWexelPage', {route: '{"name":"HeatMapPage"}'}); {kind:'lost'}
 *                               when the module restarts or closes before answering
 *   sendAppLifecycle('paused'|'resumed'|'inactive'|'detached'), sendBack()
 *   closeNativePage()           closes the native page shown over the module (it was paused when the page
 *                               opened) and sends resumed
 *   view()                      what the host shows: {moduleOpen, closedByModule, moduleUrl, nativePage, sharedImages
 *                               (base64 PNGs), statusBarLightMode, statusBar {themeColor, style}, isRootPage,
 *                               crashReports, dialog: 'captcha'|'countryCode'|null, ignoredMessages, routeError}
 *   passCaptcha(), pickCountryCode('+44'), cancelDialog()   answer the host's own dialogs
 *   tokens: {accessToken, tradeToken}   the values the host hands out when logged in
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  HostCore,
  SIM_ACCESS_TOKEN,
  SIM_TRADE_TOKEN,
  settingsFromQuery,
  type HostSettings,
  type LogEntry,
  type LoggedAnswer,
  type OpenOptions,
  type RouteInput,
  type ScriptSpec,
} from './host_core';
import { DIALLING_CODES } from './places';
import { isDraftKey, maskDraft } from './mask';
import type { AppLifecycleState } from './protocol';

const ROUTE_NAMES = [
  'SplashPage',
  'HeatMapPage',
  'FinancialCalendarPage',
  'CalendarDetailPage',
  'ScreenerPage',
  'ScreenerDetailPage',
  'ConditionListPage',
  'ConditionDetailPage',
  'FilteredListPage',
  'IpoCenterPage',
  'MyIpoSubscriptionPage',
  'IpoSubscriptionRecordPage',
  'IpoRecordSharePage',
  'Lv2ActivityPage',
  'Lv2TotalViewIntroducePage',
  'MyQuotePage',
  'MyQuotePageOrderResult',
  'QuoteOrderHistoryPagePage',
  'OaPreparePage',
  'OaFormPage',
  'OaEmailPage',
  'OaPhonePage',
  'OaCertificationPage',
  'OaAgreementPage',
  'OaCompletionPage',
  'OaAddressPredictionPage',
  'ExchangeCurrencyPage',
  'ExchangeHistoryPage',
  'DividendsPage',
  'TransferFundsPage',
  'TransferWaysPage',
  'UpgradeToMarginPage',
  'V2RewardsCenterPage',
  'V2PromotionDetailPage',
  'V2AllPromotionsPage',
  'V2MyRewardsPage',
];

const init = settingsFromQuery(location.search);
const core = new HostCore(init.settings, init.modulePath);
window.addEventListener('message', core.onMessage);
setInterval(() => core.pollStatusBar(), 250);

const kestovaHost = {
  log: core.log,
  db: core.db,
  tokens: { accessToken: SIM_ACCESS_TOKEN, tradeToken: SIM_TRADE_TOKEN },
  clearLog: () => core.clearLog(),
  script: (channel: string, method: string, spec: ScriptSpec) => core.script(channel, method, spec),
  clearScripts: () => core.clearScripts(),
  config: (overrides?: Record<string, unknown> | null) =>
    overrides === undefined ? core.configuration() : core.setOverrides(overrides),
  settings: (patch?: Partial<HostSettings>) => {
    if (patch) core.update(patch);
    return { ...core.settings };
  },
  open: (route?: RouteInput, options?: OpenOptions) => core.open(route, options),
  callModule: (method: string, args?: unknown, channel?: string) => core.callModule(method, args ?? null, channel),
  sendAppLifecycle: (state: AppLifecycleState) => core.sendAppLifecycle(state),
  sendBack: () => core.sendBack(),
  closeNativePage: () => core.closeNativePage(),
  view: () => ({ ...core.view, sharedImages: [...core.view.sharedImages] }),
  passCaptcha: () => core.passCaptcha(),
  pickCountryCode: (code: string) => core.pickCountryCode(code),
  cancelDialog: () => core.finishDialog(null),
};
(window as unknown as { kestovaHost: typeof kestovaHost }).kestovaHost = kestovaHost;

if (init.autoOpen) {
  try {
    core.open(init.firstRoute);
  } catch (e) {
    core.setView({ routeError: (e as Error).message });
  }
}

function useHost(): HostCore {
  useSyncExternalStore(core.subscribe, core.getVersion);
  return core;
}

function short(v: unknown, max = 900): string {
  let t: string;
  try {
    t = typeof v === 'string' ? JSON.stringify(v) : (JSON.stringify(v) ?? String(v));
  } catch {
    t = String(v);
  }
  return t.length > max ? `${t.slice(0, max)}…` : t;
}

function answerText(a: LoggedAnswer | undefined): string {
  if (!a) return '';
  switch (a.kind) {
    case 'pending':
      return '…';
    case 'lost':
      return 'no answer (module gone)';
    case 'notImplemented':
      return 'not implemented';
    case 'error':
      return `error ${short(a.code)} ${short(a.message)} ${short(a.details)}`;
    case 'result':
      return short(a.value);
  }
}

function LogLine({ e }: { e: LogEntry }) {
  const dir = e.direction === 'module->host' ? 'module → host' : 'host → module';
  if (e.kind === 'note') {
    return (
      <div className="log-line note">
        <span className="t">{e.time}ms</span> {e.text}
      </div>
    );
  }
  return (
    <div className={`log-line ${e.direction === 'module->host' ? 'in' : 'out'}`} data-method={e.method}>
      <span className="t">{e.time}ms</span> <span className="dir">{dir}</span>{' '}
      <b>{e.kind === 'event' ? e.method : `${e.channel}.${e.method}`}</b>{' '}
      {e.id !== undefined ? <span className="id">#{e.id}</span> : null} <span className="args">{short(e.args)}</span>
      {e.kind === 'call' ? <span className="ans"> ⇒ {answerText(e.answer)}</span> : null}
      {e.scripted ? <span className="tag"> scripted</span> : null}
      {e.delivered === false ? <span className="tag"> not delivered</span> : null}
    </div>
  );
}

function Check({
  label,
  id,
  checked,
  onChange,
}: {
  label: string;
  id: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className="check">
      <input type="checkbox" data-testid={id} checked={checked} onChange={(e) => onChange(e.target.checked)} /> {label}
    </label>
  );
}

function run(fn: () => unknown): void {
  try {
    core.setView({ routeError: null });
    fn();
  } catch (e) {
    core.setView({ routeError: (e as Error).message });
  }
}

function Controls() {
  const h = useHost();
  const s = h.settings;
  const set = (patch: Partial<HostSettings>) => h.update(patch);
  const v = h.view;
  return (
    <section className="panel controls">
      <h2>Host</h2>
      <div className="row">
        <label>
          Language{' '}
          <select data-testid="lang" value={s.lang} onChange={(e) => set({ lang: e.target.value })}>
            <option value="en_US">en_US</option>
            <option value="zh_CN">zh_CN</option>
            {s.lang !== 'en_US' && s.lang !== 'zh_CN' ? <option value={s.lang}>{s.lang}</option> : null}
          </select>
        </label>
        <label>
          Platform{' '}
          <select
            data-testid="platform"
            value={s.platform}
            onChange={(e) => set({ platform: e.target.value as HostSettings['platform'] })}
          >
            <option value="android">Android</option>
            <option value="ios">iOS</option>
          </select>
        </label>
        <label>
          Login{' '}
          <select
            data-testid="login"
            value={s.login}
            onChange={(e) => set({ login: e.target.value as HostSettings['login'] })}
          >
            <option value="in">logged in (access + trade token)</option>
            <option value="noTrade">logged in, no trade token</option>
            <option value="out">logged out</option>
          </select>
        </label>
      </div>
      <div className="row">
        <Check label="night mode" id="night" checked={s.night} onChange={(night) => set({ night })} />
        <Check label="isTest" id="isTest" checked={s.isTest} onChange={(isTest) => set({ isTest })} />
        <Check
          label="useUSTradeEnv"
          id="useUSTradeEnv"
          checked={s.useUSTradeEnv}
          onChange={(useUSTradeEnv) => set({ useUSTradeEnv })}
        />
        <Check label="isDebug" id="isDebug" checked={s.isDebug} onChange={(isDebug) => set({ isDebug })} />
        <Check
          label="HK trading"
          id="hk"
          checked={s.hasHKStockTradePermission}
          onChange={(hasHKStockTradePermission) => set({ hasHKStockTradePermission })}
        />
      </div>
      <div className="row">
        <label>
          uuid <input data-testid="uuid" value={s.uuid} onChange={(e) => set({ uuid: e.target.value })} />
        </label>
      </div>
      <div className="row">
        <label>
          Route{' '}
          <input
            data-testid="route-name"
            list="route-names"
            value={s.routeName}
            onChange={(e) => set({ routeName: e.target.value })}
          />
        </label>
        <datalist id="route-names">
          {ROUTE_NAMES.map((n) => (
            <option key={n} value={n} />
          ))}
        </datalist>
      </div>
      <label className="block">
        params (JSON)
        <textarea
          data-testid="route-params"
          rows={3}
          value={s.routeParams}
          onChange={(e) => set({ routeParams: e.target.value })}
        />
      </label>
      {v.routeError ? (
        <div className="error" data-testid="route-error">
          {v.routeError}
        </div>
      ) : null}
      <div className="row buttons">
        <button data-testid="open" onClick={() => run(() => h.open())}>
          open
        </button>
        <button
          data-testid="open-wexel-page"
          onClick={() =>
            run(() => void h.callModule('openWexelPage', { route: JSON.stringify(h.routeFromControls()) }))
          }
        >
          openWexelPage
        </button>
        <button data-testid="app-background" onClick={() => h.sendAppLifecycle('paused')}>
          app background
        </button>
        <button data-testid="app-foreground" onClick={() => h.sendAppLifecycle('resumed')}>
          app foreground
        </button>
        <button data-testid="back" onClick={() => h.sendBack()}>
          back key
        </button>
      </div>
      <div className="status" data-testid="status">
        <span>status bar: {v.statusBar.style ?? '-'}</span>
        <span>
          theme-color: {v.statusBar.themeColor ?? '-'}
          {v.statusBar.themeColor ? <i className="swatch" style={{ background: v.statusBar.themeColor }} /> : null}
        </span>
        <span>light mode: {v.statusBarLightMode === null ? '-' : String(v.statusBarLightMode)}</span>
        <span>root page: {v.isRootPage === null ? '-' : String(v.isRootPage)}</span>
        <span data-testid="crash-count">crash reports: {v.crashReports}</span>
      </div>
    </section>
  );
}

function Store() {
  const h = useHost();
  const rows = [...h.db.entries()];
  return (
    <section className="panel store">
      <h2>Key-value store (db_wexel)</h2>
      {rows.length === 0 ? <div className="muted">empty</div> : null}
      {rows.map(([k, val]) => (
        <div key={k} className="kv" data-testid="db-row">
          <b>{k}</b> {isDraftKey(k) ? short(maskDraft(val), 200) : short(val, 200)}
        </div>
      ))}
    </section>
  );
}

function Log() {
  const h = useHost();
  const [follow, setFollow] = useState(true);
  const lines = h.log.slice(-400);
  useEffect(() => {
    if (!follow) return;
    const el = document.getElementById('log-lines');
    if (el) el.scrollTop = el.scrollHeight;
  });
  return (
    <section className="panel log">
      <h2>
        Calls{' '}
        <button data-testid="clear-log" onClick={() => h.clearLog()}>
          clear
        </button>{' '}
        <Check label="follow" id="follow" checked={follow} onChange={setFollow} />
      </h2>
      <div id="log-lines" data-testid="log">
        {lines.map((e) => (
          <LogLine key={e.seq} e={e} />
        ))}
      </div>
    </section>
  );
}

function Overlays() {
  const h = useHost();
  const v = h.view;
  return (
    <>
      {v.nativePage ? (
        <div className="overlay native" data-testid="native-page">
          <div className="sheet">
            <div className="title">Native page</div>
            <div className="name" data-testid="native-page-name">
              {String(v.nativePage.name)}
            </div>
            <pre>{short(v.nativePage.params, 600)}</pre>
            <div className="muted">isNightMode: {String(v.nativePage.isNightMode)}</div>
            <button data-testid="native-page-close" onClick={() => h.closeNativePage()}>
              back to the module
            </button>
          </div>
        </div>
      ) : null}
      {v.shownImage !== null && v.sharedImages[v.shownImage] ? (
        <div className="overlay" data-testid="shared-image">
          <div className="sheet">
            <div className="title">Share image</div>
            <img alt="shared" src={`data:image/png;base64,${v.sharedImages[v.shownImage]}`} />
            <button data-testid="shared-image-close" onClick={() => h.setView({ shownImage: null })}>
              close
            </button>
          </div>
        </div>
      ) : null}
      {v.dialog === 'captcha' ? (
        <div className="overlay" data-testid="captcha">
          <div className="sheet">
            <div className="title">Security check</div>
            <div className="muted">Simulated captcha</div>
            <button data-testid="captcha-verify" onClick={() => h.passCaptcha()}>
              Verify
            </button>
            <button data-testid="captcha-cancel" onClick={() => h.finishDialog(null)}>
              Cancel
            </button>
          </div>
        </div>
      ) : null}
      {v.dialog === 'countryCode' ? (
        <div className="overlay" data-testid="country-code">
          <div className="sheet">
            <div className="title">Country / region code</div>
            {DIALLING_CODES.map((c) => (
              <button
                key={c.code}
                className="pick"
                data-testid={`country-code-${c.code}`}
                onClick={() => h.pickCountryCode(c.code)}
              >
                {c.country} <b>{c.code}</b>
              </button>
            ))}
            <button data-testid="country-code-cancel" onClick={() => h.finishDialog(null)}>
              Cancel
            </button>
          </div>
        </div>
      ) : null}
    </>
  );
}

function Phone() {
  const h = useHost();
  const v = h.view;
  return (
    <div className="phone" data-testid="phone">
      {v.moduleOpen && v.moduleUrl ? (
        <iframe
          key={v.frameKey}
          id="module-frame"
          data-testid="module-frame"
          title="Kestova module"
          src={v.moduleUrl}
          ref={(el) => h.attachFrame(el)}
          onLoad={(e) => h.frameLoad(e.currentTarget)}
        />
      ) : (
        <div className="closed" data-testid="module-closed">
          <div>{v.closedByModule ? 'The module closed itself.' : 'The module is not running.'}</div>
          <button data-testid="reopen" onClick={() => run(() => h.open())}>
            open
          </button>
        </div>
      )}
      <Overlays />
    </div>
  );
}

function HostApp() {
  const h = useHost();
  useEffect(() => {
    document.body.classList.toggle('night', h.settings.night);
  });
  return (
    <div className="layout">
      <Phone />
      <div className="side">
        <Controls />
        <Store />
        <Log />
      </div>
    </div>
  );
}

createRoot(document.getElementById('host')!).render(<HostApp />);
