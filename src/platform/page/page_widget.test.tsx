// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, rootNavigator } from '../navigator/navigator';
import { PageRoute, type RouteSettings } from '../navigator/route';
import { connect, definePage, Lifecycle, type PageMixin } from './page';
import { PageWidget } from './page_widget';

// Unmounts whatever a test rendered. The error fallback test leaves its view mounted, so this hook
// is what clears it.
afterEach(cleanup);

interface CounterState {
  count: number;
  label: { text: string };
}

/**
 * Shared log that the mixin, the effects and the local props release all write to, so their
 * relative order can be asserted. The lifecycle test empties it before rendering.
 */
const events: string[] = [];

const mixin: PageMixin = {
  init: (h) => events.push(`mixin init ${h.stateName}`),
  dispose: (h) => events.push(`mixin dispose ${h.stateName}`),
};

/**
 * The page itself has no handler for `rename`, so the action falls through to this component's
 * reducer. `set` copies the parent state with the new label, which gives the store a new object
 * and makes it notify its listeners.
 */
const labelComponent = connect(
  {
    reducer: { rename: (s: { text: string }, a) => ({ text: a.payload }) },
    view: ({ state }: { state: { text: string } }) => <i data-testid="label">{state.text}</i>,
  },
  { get: (p: CounterState) => p.label, set: (p: CounterState, label) => ({ ...p, label }) },
);

const counterPage = definePage<CounterState, { disposed: boolean }>({
  name: 'CounterPage',
  stateName: 'CounterState',
  // Runs while the page's store is constructed, inside the first render, so the throw surfaces as
  // a failed route build. The optional chaining sends null or missing arguments to the same
  // TypeError.
  initState: (args) => {
    if (typeof (args as { start?: unknown })?.start !== 'number') throw new TypeError('start: expected int');
    return { count: (args as { start: number }).start, label: { text: 'a' } };
  },
  reducer: { add: (s) => ({ ...s, count: s.count + 1 }), double: (s) => ({ ...s, count: s.count * 2 }) },
  effect: {
    [Lifecycle.initState]: () => events.push('effect init'),
    // Logs the flag as it stands during disposal: `false` shows that the effect runs before the
    // local props are released.
    [Lifecycle.dispose]: (_a, ctx) => events.push(`effect dispose ${ctx.localProps.disposed}`),
    // The effect takes "double", so its reducer never sees it.
    double: (_a, ctx) => ctx.dispatch({ type: 'add' }),
  },
  createLocalProps: () => ({ disposed: false }),
  disposeLocalProps: (l) => {
    l.disposed = true;
    events.push('local props released');
  },
  mixins: [mixin],
  components: { label: labelComponent },
  view: ({ state, dispatch, buildComponent }) => (
    <div>
      <b data-testid="count">{state.count}</b>
      <button data-testid="add" onClick={() => dispatch({ type: 'add' })} />
      <button data-testid="double" onClick={() => dispatch({ type: 'double' })} />
      <button data-testid="rename" onClick={() => dispatch({ type: 'rename', payload: 'b' })} />
      {buildComponent('label')}
    </div>
  ),
});

/**
 * Ignores the route name and hands the route's arguments to the page, which is how
 * `initialArguments` reaches `initState`.
 */
const generate = (s: RouteSettings) =>
  new PageRoute({ settings: s, builder: () => <PageWidget page={counterPage} args={s.arguments} /> });

describe('PageWidget', () => {
  it('runs effects before reducers, connects sub-components and keeps the lifecycle order', () => {
    events.length = 0;
    const view = render(
      <Navigator
        onGenerateRoute={generate}
        initialRoute="CounterPage"
        initialArguments={{ start: 2 }}
        errorFallback={<p>empty</p>}
      />,
    );
    act(() => view.getByTestId('add').click());
    // Count goes 2, then 3 after `add`. The effect takes `double` and dispatches `add`, giving 4;
    // had the reducer run, the result would be 6.
    act(() => view.getByTestId('double').click());
    act(() => view.getByTestId('rename').click());
    expect(view.getByTestId('count').textContent).toBe('4');
    expect(view.getByTestId('label').textContent).toBe('b');
    view.unmount();
    // The effect's init entry comes before the mixin's because the store dispatches `initState`
    // first. `didMount` is dispatched too, but no handler takes it, so it leaves no entry.
    expect(events).toEqual([
      'effect init',
      'mixin init CounterState',
      'effect dispose false',
      'mixin dispose CounterState',
      'local props released',
    ]);
  });

  it('shows the error fallback when the state cannot be built from the arguments', () => {
    const errors: unknown[] = [];
    const view = render(
      <Navigator
        onGenerateRoute={generate}
        initialRoute="CounterPage"
        initialArguments={{ start: 'x' }}
        errorFallback={<p data-testid="empty">empty</p>}
        onRouteError={(e) => errors.push(e)}
      />,
    );
    expect(view.getByTestId('empty')).toBeTruthy();
    expect(errors).toHaveLength(1);
    // The route whose build failed still counts as an entry of the navigator; only its content is
    // replaced by the fallback.
    expect(rootNavigator.current?.routes).toHaveLength(1);
  });
});
