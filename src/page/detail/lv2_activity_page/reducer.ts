import type { Reducer } from '../../../platform/page/page';
import type { Lv2ActivityState } from './state';

/** No action changes the state. */
export const lv2ActivityReducer: Reducer<Lv2ActivityState> = {};
