import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { ipoRecordShareEffect } from './effect';
import { IpoRecordShareLocalProps } from './local_props';
import { initState, type IpoRecordShareState } from './state';
import { IpoRecordShareView } from './view';

/** Draws the share card of a subscription, shares it as an image and closes itself. */
export const IpoRecordSharePage = definePage<IpoRecordShareState, IpoRecordShareLocalProps>({
  name: 'IpoRecordSharePage',
  stateName: 'IpoRecordShareState',
  initState,
  effect: ipoRecordShareEffect,
  view: IpoRecordShareView,
  createLocalProps: () => new IpoRecordShareLocalProps(),
  disposeLocalProps: (props) => props.dispose(),
  mixins: [PageLifecycleObserverMixin],
});
