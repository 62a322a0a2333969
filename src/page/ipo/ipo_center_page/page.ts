/*
 * Joins the page's initial state, reducer, effects, view and local props into one definition for
 * the page platform. Actions change the state through the reducer, while the timer lives in the
 * local props.
 */
import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { ipoCenterEffect } from './effect';
import { IpoCenterLocalProps } from './local_props';
import { ipoCenterReducer } from './reducer';
import { initState, type IpoCenterState } from './state';
import { IpoCenterView } from './view';

/** US IPOs open for subscription, closed and listed, with the closing count-down. */
export const IpoCenterPage = definePage<IpoCenterState, IpoCenterLocalProps>({
  name: 'IpoCenterPage',
  stateName: 'IpoCenterState',
  initState,
  reducer: ipoCenterReducer,
  effect: ipoCenterEffect,
  view: IpoCenterView,
  // A fresh object for each call, so two instances of the page never share a timer or pause flag.
  createLocalProps: () => new IpoCenterLocalProps(),
  disposeLocalProps: (props) => props.destructor(),
  mixins: [PageLifecycleObserverMixin],
});
