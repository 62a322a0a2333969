import { definePage } from '../../../platform/page/page';
import { flowDataFrame } from '../../../widget/oa/flow_data_gate';
import { oaEmailEffect } from './effect';
import { oaEmailReducer } from './reducer';
import { initState, type OaEmailState } from './state';
import { OaEmailView } from './view';

/** Binds a confirmed e-mail address to the user: captcha, code by e-mail, confirmation. */
export const OaEmailPage = definePage<OaEmailState>({
  name: 'OaEmailPage',
  stateName: 'OaEmailState',
  initState,
  reducer: oaEmailReducer,
  effect: oaEmailEffect,
  view: OaEmailView,
  frame: flowDataFrame,
});
