// The application object: route generation, the navigator with its observer, and crash reporting.
import { type ErrorInfo, type ReactElement, type ReactNode, useEffect } from 'react';
import { ErrorBoundary, Navigator, type NavigatorObserver } from './platform/navigator/navigator';
import { PageRoute, type Route, type RouteSettings } from './platform/navigator/route';
import { PageWidget } from './platform/page/page_widget';
import { setEffectFailureSink } from './platform/page/store';
import { CommonModel } from './common/model/common_model';
import { EmptyPage } from './common/route/empty_page';
import { FadeRoute } from './common/route/fade_route';
import { closeModule } from './common/route/pop_or_close';
import { appRoutes } from './common/route/page_routes';
import { PageRouter } from './common/route/page_router';
import { RouteSet, routeStateName } from './common/route/route_set';
import { KestovaPlugin, type NamedWexelRoute } from './plugin/kestova_plugin';
import { LogUtil } from './utils/log_util';
import { PageNavigatorObserver } from './utils/mixin/page_lifecycle';
import { textForm } from './utils/text_form';
import { failureLogText, serverAnswerText } from './http/failure';
import { BaseErrorResponse } from './http/model/base/base';
import { SplashPage } from './page/common/splash_page/page';
import { HostOpening } from './common/model/host_opening';

/** The application's fixed settings. */
export const appSettings = {
  title: 'Kestova',
  /** A light theme on the standard blue swatch. */
  theme: { brightness: 'light', primaryArgb: 0xff2196f3 },
  locale: 'en-US',
} as const;

/**
 * What a crash report says of a failure. A failed request that nobody caught is its kind and the server's
 * short message, or the client record's description. Any other value that is not an error is a server
 * body, decoded or text (an HTML error page, say): never written out, since it may hold personal data.
 */
function crashMessage(error: unknown): string {
  if (error instanceof BaseErrorResponse) return `${error.kind}: ${error.desc || error.msg}`;
  if (error instanceof Error) return textForm(error);
  const isBody = typeof error === 'string' || (typeof error === 'object' && error !== null);
  return isBody ? serverAnswerText(error) : textForm(error);
}

function post(message: string, stackTrace: unknown): void {
  KestovaPlugin.getInstance()
    .then((plugin) => {
      LogUtil.loggerLevelE('_reportError ' + message);
      LogUtil.loggerLevelE('_reportError ' + textForm(stackTrace));
      plugin.postException(message, stackTrace);
    })
    .catch((e: unknown) => console.error('Uncaught error in the crash report:', e));
}

/** The crash report: logs, then hands the error to the host without waiting. Its own failures end on the console. */
export function _reportError(error: unknown, stackTrace: unknown): Promise<void> {
  post(crashMessage(error), stackTrace);
  return Promise.resolve();
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * Uncaught errors, unhandled rejections and failed page effects go to the crash report. A value that is not
 * an error (a server body, the client's record) is marked handled, so the browser does not print it whole.
 */
export function installCrashReporting(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error;
    if (error === null || error === undefined) {
      // Layout observers' loop notices are the browser's, not the module's failures.
      if (typeof event.message === 'string' && event.message.startsWith('ResizeObserver loop')) return;
      // The browser's own text, as for a script of another origin.
      post(textForm(event.message), `${event.filename}:${event.lineno}:${event.colno}`);
      return;
    }
    if (!(error instanceof Error)) event.preventDefault();
    void _reportError(error, stackOf(error) ?? `${event.filename}:${event.lineno}:${event.colno}`);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (!(event.reason instanceof Error)) event.preventDefault();
    void _reportError(event.reason, stackOf(event.reason));
  });
  setEffectFailureSink((error) => void _reportError(error, stackOf(error)));
}

/** A build failure that an error boundary caught (a page's, or the app's own): the crash report, then the console. */
export function reportRenderError(error: unknown, info: ErrorInfo): void {
  void _reportError(error, stackOf(error) ?? info.componentStack ?? null);
  console.error(error instanceof Error ? error : crashMessage(error));
}

/**
 * React's root callbacks. The boundaries report what they catch, so a caught error is not reported here
 * again; the rest cannot come from a boundary. Renderers without root callbacks rely on the boundaries alone.
 */
export const rootErrorCallbacks = {
  onCaughtError(): void {},
  onUncaughtError: reportRenderError,
  onRecoverableError: reportRenderError,
};

/** The first route comes in the page address: the percent-encoded route text after "#"; none means "/". */
export function initialRouteText(location: Pick<Location, 'hash'> = window.location): string {
  const raw = location.hash.startsWith('#') ? location.hash.slice(1) : location.hash;
  if (raw === '') return '/';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Decodes the host's route text while the splash route builds; failures name their kind, not the text. */
function decodeRouteText(text: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new SyntaxError('route text is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('route text is not a JSON object');
  }
  return json as Record<string, unknown>;
}

function SplashFromRouteText({ text }: { text: string }): ReactNode {
  return <PageWidget page={SplashPage} args={decodeRouteText(text)} />;
}

/** Registered names give a page route; any other name is a host route record for the splash page. */
export function createRouteGenerator(routes: RouteSet): (settings: RouteSettings) => Route {
  return (settings) => {
    const name = settings.name ?? 'null';
    const args = settings.arguments;
    LogUtil.loggerLevelD('settings.name ' + name + ' settings.arguments: ' + textForm(args));
    const page = routes.buildPage(name, args);
    if (page !== null) {
      return new PageRoute({ builder: () => page, settings: { name, arguments: routeStateName(name) } });
    }
    return new FadeRoute(() => <SplashFromRouteText text={name} />, { name: 'SplashPage', arguments: 'SplashState' });
  };
}

/** What the host's openWexelPage does with a record that names a page; the order is fixed. */
function openWexelPage(route: NamedWexelRoute): void {
  CommonModel.updateNightMode(route.isNightMode ?? false);
  CommonModel.initCommonConfiguration();
  HostOpening.begin();
  PageRouter.jumpToPage(route.name, route.params);
}

/** The host's answer changes nothing here, so a host that refuses the call is only logged. */
function reportRootPage(): void {
  KestovaPlugin.getInstance()
    .then((plugin) => plugin.isRootPage())
    .catch((e: unknown) => LogUtil.loggerLevelW(`isRootPage ${failureLogText(e)}`));
}

interface AppProps {
  onGenerateRoute: (settings: RouteSettings) => Route;
  observers: NavigatorObserver[];
  initialRoute: string;
}

function KestovaApp({ onGenerateRoute, observers, initialRoute }: AppProps): ReactNode {
  useEffect(() => {
    document.title = appSettings.title;
    CommonModel.applyDocumentLanguage();
  }, []);
  const primary = `#${(appSettings.theme.primaryArgb & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <div style={{ position: 'fixed', inset: 0, colorScheme: appSettings.theme.brightness, accentColor: primary }}>
      <Navigator
        onGenerateRoute={onGenerateRoute}
        observers={observers}
        initialRoute={initialRoute}
        errorFallback={<EmptyPage />}
        onRouteError={reportRenderError}
        onRootBack={closeModule}
      />
    </div>
  );
}

/** The application object, with its own route set over the route table. */
export function createApp(): ReactElement {
  const routes = new RouteSet(appRoutes);
  PageRouter.setRoutes(new RouteSet(appRoutes));
  KestovaPlugin.setWexelPageOpener(openWexelPage);
  const observer = PageNavigatorObserver.getInstance();
  observer.rootPageReporter = reportRootPage;
  // A failure outside any page shows the empty page, as a page's own failure does, with its crash report.
  return (
    <ErrorBoundary fallback={<EmptyPage />} onError={reportRenderError}>
      <KestovaApp
        onGenerateRoute={createRouteGenerator(routes)}
        observers={[observer]}
        initialRoute={initialRouteText()}
      />
    </ErrorBoundary>
  );
}
