import { CommonModel } from '../../../common/model/common_model';
import { OaModel, type FormValue } from '../../../common/model/oa_model';
import { TextResource } from '../../../common/resource/text_resource';
import { DateUtil } from '../../../utils/date_util';

/** One agreement row; the id is kept with every digit. */
export interface AgreementItem {
  id: bigint;
  title: string;
}

function text(v: FormValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** "Date:" and today in the fixed UTC-5 zone, in the language's own form. */
export function signatureDate(nowMs: number, isCN: boolean): string {
  return TextResource.textOf('oa_date') + DateUtil.formatDateMs(nowMs, isCN ? 'yyyy/MM/dd' : 'MMM dd, yyyy');
}

export class OaAgreementPageState {
  /** A placeholder until the list arrives; never drawn while loading. */
  agreements: AgreementItem[] = [{ id: 0n, title: '' }];
  date = '';
  expandAgreements = false;
  signatureName = '';
  /** The listed agreements' ids joined by ","; empty until they arrive. */
  agreementIds = '';
  isLoading = true;
  /** The agreements could not be loaded: the failure view with Refresh instead of the list. */
  loadFailed = false;

  clone(): OaAgreementPageState {
    const s = new OaAgreementPageState();
    s.agreements = this.agreements;
    s.date = this.date;
    s.expandAgreements = this.expandAgreements;
    s.signatureName = this.signatureName;
    s.agreementIds = this.agreementIds;
    s.isLoading = this.isLoading;
    s.loadFailed = this.loadFailed;
    return s;
  }
}

export function initState(_args: unknown): OaAgreementPageState {
  const s = new OaAgreementPageState();
  s.date = signatureDate(DateUtil.getNowDateMs(), CommonModel.isCN());
  s.signatureName = `${text(OaModel.getFormFieldValue('pi_first_name'))} ${text(OaModel.getFormFieldValue('pi_last_name'))}`;
  return s;
}
