// Test pages for the navigator and the page lifecycle: two pages with the lifecycle mixin and one
// without, a dialog, and a record of every lifecycle action each page receives, with its time.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { createRouteGenerator } from '../../src/app';
import { RouteSet, type RouteEntry } from '../../src/common/route/route_set';
import { Navigator, rootNavigator } from '../../src/platform/navigator/navigator';
import { DialogRoute } from '../../src/platform/navigator/route';
import { definePage, Lifecycle, type ViewProps } from '../../src/platform/page/page';
import { watchDocumentVisibility } from '../../src/platform/app_lifecycle';
import {
  PageLifecycleManager,
  PageLifecycleObserverMixin,
  PageNavigatorObserver,
} from '../../src/utils/mixin/page_lifecycle';
import { showBaseDialog } from '../../src/widget/dialog/base_dialog';
import { BaseInputDialogController, showBaseInputDialog } from '../../src/widget/dialog/base_input_dialog';

/**
 * Records two timelines on one clock: the moments at which a button was pressed, and the lifecycle
 * actions that each page then received. Buttons go through mark before they navigate, and the
 * pages' effect handlers append to heard. A test reads both arrays through window and compares the
 * times. The pages are built by one factory and differ in their names and in whether they carry
 * the lifecycle mixin, so a difference in what they hear comes from the mixin or the navigation.
 */
interface Mark {
  what: string;
  t: number;
}
/**
 * page holds the state name, not the route name, and event is the action's payload turned into a
 * string. t comes from performance.now(), as in Mark, so the two can be subtracted to get a delay.
 */
interface Heard {
  page: string;
  event: string;
  t: number;
}

const heard: Heard[] = [];
const marks: Mark[] = [];
/**
 * Holds what the confirmation dialog resolved with, and the text 'input closed' once the input
 * dialog's promise resolves, in the order in which they settle.
 */
const answers: unknown[] = [];
const w = window as unknown as {
  __heard: Heard[];
  __marks: Mark[];
  __answers: unknown[];
  __currentPage: () => string | null;
  __routes: () => Array<string | null | undefined>;
};
// The window gets the arrays themselves, not copies. Entries must therefore be pushed in place; a
// new array here would leave the test reading the old one.
w.__heard = heard;
w.__marks = marks;
w.__answers = answers;
// A function, so that each call reads the page that is current at that moment.
w.__currentPage = () => PageLifecycleManager.getInstance().currentPage;
// Gives an empty list while no navigator is mounted. A route without a name keeps its place in the
// list as null or undefined, so the length is still the depth of the stack.
w.__routes = () => rootNavigator.current?.routes.map((r) => r.settings.name) ?? [];

const mark = (what: string): void => {
  marks.push({ what, t: performance.now() });
};

function Dialog(): ReactNode {
  return (
    <div
      style={{
        pointerEvents: 'auto',
        position: 'absolute',
        left: 40,
        right: 40,
        top: 300,
        background: '#fff',
        padding: 20,
      }}
    >
      <p data-testid="dialog">a dialog</p>
      <button
        data-testid="close-dialog"
        onClick={() => {
          mark('close-dialog');
          // Dialog gets no page context, so it reaches the navigator through rootNavigator.
          rootNavigator.current?.pop();
        }}
      >
        close
      </button>
    </div>
  );
}

/**
 * The lifecycle handler is registered with or without the mixin; the flag changes only the mixins
 * list. A page without the mixin can thus show that it hears nothing, since a handler was there to
 * record it.
 */
function testPage(routeName: string, stateName: string, lifecycle: boolean) {
  function View({ ctx }: ViewProps<object>): ReactNode {
    // Returns the click handler and takes the mark before running the action, so that lifecycle
    // events caused by the action can't carry an earlier time than the press.
    const go = (what: string, fn: () => void) => () => {
      mark(what);
      fn();
    };
    return (
      <div
        style={{ position: 'absolute', inset: 0, background: '#f4f4f4', padding: 16 }}
        data-testid={`page-${routeName}`}
      >
        <h1 style={{ fontSize: 18 }}>{routeName}</h1>
        <input data-testid={`input-${routeName}`} />
        <div>
          <button
            data-testid="push-plain"
            onClick={go('push', () => void ctx.navigator.pushNamed('ExchangeHistoryPage'))}
          >
            push a page without the mixin
          </button>
          <button data-testid="push-mixin" onClick={go('push', () => void ctx.navigator.pushNamed('ScreenerPage'))}>
            push a page with the mixin
          </button>
          <button
            data-testid="open-dialog"
            onClick={go('open-dialog', () => void ctx.navigator.push(new DialogRoute({ builder: () => <Dialog /> })))}
          >
            open a dialog
          </button>
          <button
            data-testid="open-base-dialog"
            onClick={go(
              'open-dialog',
              () => void showBaseDialog({ content: 'Leave this page?' }).then((v) => answers.push(v)),
            )}
          >
            open the confirmation dialog
          </button>
          <button
            data-testid="open-input-dialog"
            onClick={go('open-dialog', () => {
              // Each opening gets its own controller, which the confirm callback below closes over
              // to dismiss that same dialog.
              const ctl = new BaseInputDialogController();
              void showBaseInputDialog(
                ctl,
                'name',
                30,
                () => {
                  mark('close-dialog');
                  ctl.dismiss();
                },
                () => {},
                'Rename',
              ).then(() => answers.push('input closed'));
            })}
          >
            open the input dialog
          </button>
          <button data-testid="pop" onClick={go('pop', () => ctx.navigator.pop())}>
            back
          </button>
        </div>
      </div>
    );
  }
  return definePage<object>({
    name: routeName,
    stateName,
    initState: () => ({}),
    effect: {
      [Lifecycle.appLifecycle]: (action) => {
        heard.push({ page: stateName, event: String(action.payload), t: performance.now() });
      },
    },
    view: View,
    mixins: lifecycle ? [PageLifecycleObserverMixin] : [],
  });
}

/**
 * Builds the page once, outside the loader, so each call of page() resolves to the same
 * definition. One lifecycle flag feeds both the route entry and the page's mixins, which keeps the
 * two in agreement.
 */
const entry = (routeName: string, stateName: string, lifecycle: boolean): RouteEntry => {
  const page = testPage(routeName, stateName, lifecycle);
  return {
    routeName,
    pageClass: routeName,
    stateName,
    args: [],
    mapNeeded: false,
    lifecycle,
    page: () => Promise.resolve(page),
  };
};

/**
 * These names must match the ones given to pushNamed and initialRoute. The button for a page
 * without the mixin relies on ExchangeHistoryPage having false here, and the other one on
 * ScreenerPage having true.
 */
const routes = new RouteSet([
  entry('ExchangeCurrencyPage', 'ExchangeCurrencyState', true),
  entry('ExchangeHistoryPage', 'ExchangeHistoryState', false),
  entry('ScreenerPage', 'ScreenerState', true),
]);

watchDocumentVisibility();
createRoot(document.getElementById('root')!).render(
  <Navigator
    onGenerateRoute={createRouteGenerator(routes)}
    observers={[PageNavigatorObserver.getInstance()]}
    initialRoute="ExchangeCurrencyPage"
  />,
);
