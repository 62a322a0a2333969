import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { oaPrepareEffect } from './effect';
import { oaPrepareReducer } from './reducer';
import { initState, OaPrepareLocalProps, type OaPrepareState } from './state';
import { OaPrepareView } from './view';

/** The first page of account opening: loads the lists and the user's data, then gives way to the form. */
export const OaPreparePage = definePage<OaPrepareState, OaPrepareLocalProps>({
  name: 'OaPreparePage',
  stateName: 'OaPrepareState',
  initState,
  reducer: oaPrepareReducer,
  effect: oaPrepareEffect,
  view: OaPrepareView,
  createLocalProps: () => new OaPrepareLocalProps(),
  mixins: [PageLifecycleObserverMixin],
});
