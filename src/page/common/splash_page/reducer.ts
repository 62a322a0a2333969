import type { Reducer } from '../../../platform/page/page';
import type { SplashState } from './state';

// The state never changes after initState.
export const splashReducer: Reducer<SplashState> = {};
