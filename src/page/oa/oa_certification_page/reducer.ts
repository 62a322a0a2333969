import type { Reducer } from '../../../platform/page/page';
import type { OaCertificationState } from './state';

// Nothing changes the state once the page has read the form store.
export const oaCertificationReducer: Reducer<OaCertificationState> = {};
