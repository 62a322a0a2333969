import { OaModel, type FormValue } from '../../../common/model/oa_model';

function text(v: FormValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Name and SSN as the form stored them, read once when the page opens. */
export class OaCertificationState {
  fullName = '';
  /** As stored; the page shows it masked until its eye is tapped. */
  ssn = '';

  clone(): OaCertificationState {
    const s = new OaCertificationState();
    s.fullName = this.fullName;
    s.ssn = this.ssn;
    return s;
  }
}

export function initState(_args: unknown): OaCertificationState {
  const s = new OaCertificationState();
  s.fullName = `${text(OaModel.getFormFieldValue('pi_first_name'))} ${text(OaModel.getFormFieldValue('pi_last_name'))}`;
  s.ssn = text(OaModel.getFormFieldValue('pi_ssn'));
  return s;
}
