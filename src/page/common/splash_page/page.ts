import { definePage } from '../../../platform/page/page';
import { splashEffect } from './effect';
import { splashReducer } from './reducer';
import { initState, SplashLocalProps, type SplashState } from './state';
import { SplashView } from './view';

/** The first page of every start: waits for a screen width, loads the configuration, opens the named page. */
export const SplashPage = definePage<SplashState, SplashLocalProps>({
  name: 'SplashPage',
  stateName: 'SplashState',
  initState,
  reducer: splashReducer,
  effect: splashEffect,
  view: SplashView,
  createLocalProps: () => new SplashLocalProps(),
  disposeLocalProps: (props) => props.dispose(),
});
