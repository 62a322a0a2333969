// Renders a page descriptor: one store per mounted page, released with it.
import { useCallback, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigator/navigator';
import type { PageDef } from './page';
import { PageStore } from './store';

export interface PageWidgetProps<S, L> {
  page: PageDef<S, L>;
  args?: unknown;
}

export function PageWidget<S, L>({ page, args }: PageWidgetProps<S, L>): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // initState runs once, during the first render, so a bad argument fails the build of the route.
  const [store] = useState(() => new PageStore(page, args, navigator, route));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  useLayoutEffect(() => {
    store.mount();
    return () => store.dispose();
  }, [store]);
  const buildComponent = useCallback(
    (name: string): ReactNode => {
      const c = page.components?.[name];
      if (!c) return null;
      const View = c.component.view;
      return <View state={c.connector.get(store.getState())} dispatch={store.dispatch} />;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- state is read through the store; listed so that each state re-creates it and children re-render
    [page, store, state],
  );
  const View = page.view;
  return <View state={state} dispatch={store.dispatch} ctx={store.ctx} buildComponent={buildComponent} />;
}
