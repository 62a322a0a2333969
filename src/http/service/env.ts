import { CommonModel } from '../../common/model/common_model';

/** Test back-ends only when the host's configuration says isTest exactly true; chosen anew on every call. */
export function isTestEnv(): boolean {
  return CommonModel.configuration()?.isTest === true;
}

export function pick(production: string, test: string): string {
  return isTestEnv() ? test : production;
}
