import { definePage } from '../../../platform/page/page';
import { flowDataFrame } from '../../../widget/oa/flow_data_gate';
import { oaPhoneEffect } from './effect';
import { oaPhoneReducer } from './reducer';
import { initState, type OaPhoneState } from './state';
import { OaPhoneView } from './view';

/** Binds a confirmed phone number to the user: dialling code, captcha, code by text message, confirmation. */
export const OaPhonePage = definePage<OaPhoneState>({
  name: 'OaPhonePage',
  stateName: 'OaPhoneState',
  initState,
  reducer: oaPhoneReducer,
  effect: oaPhoneEffect,
  view: OaPhoneView,
  frame: flowDataFrame,
});
