/*
 * Holds the state of the account application form and the rules for moving between its sections.
 * The section string drives everything: it selects the step number, the builder of the item list
 * and the target of a forward or backward move. Answers are read from OaModel at the moment of a
 * move, so the route can change with what the user has stored. The state does not apply a move
 * itself; nextForm returns a section, and the caller sets it and then rebuilds the items.
 */
import { FormAction, OaModel } from '../../../common/model/oa_model';
import { LogModel, LogEvents, type LogEventName } from '../../../common/model/log_model';
import { TextResource } from '../../../common/resource/text_resource';
import { FormBuilderController } from '../../../widget/dynamic_form/form_builder_widget';
import type { FormItem } from '../../../widget/dynamic_form/model/form_item';
import {
  buildAccountTypeForm,
  buildAssetsIncomeForm,
  buildEmploymentForm,
  buildMailingAddressForm,
  buildPersonalInformationForm,
  buildQuestionnaireForm,
  buildResidentialAddressForm,
  getInitValue,
} from './form_sections';

export const OaFormSection = {
  personalInformation: 'personal_information',
  residentialAddressGuide: 'residential_address_guide',
  residentialAddress: 'residential_address',
  mailingAddress: 'mailing_address',
  employment: 'employment',
  questionnaire: 'questionnaire',
  accountType: 'account_type',
  assetsIncome: 'assets_income',
} as const;

/**
 * Eight sections share five steps: the guide, residential and mailing addresses are all step 2,
 * and the questionnaire stays on step 3 with employment. A section added above needs an entry
 * here, or it shows as step 1.
 */
const STEPS: Record<string, number> = {
  personal_information: 1,
  residential_address_guide: 2,
  residential_address: 2,
  mailing_address: 2,
  employment: 3,
  questionnaire: 3,
  account_type: 4,
  assets_income: 5,
};

/** Absent or the empty text. */
function isEmpty(key: string): boolean {
  // Only these three values count as empty; false, 0 or a blank space count as filled in.
  const v = OaModel.getFormFieldValue(key);
  return v === undefined || v === null || v === '';
}

/**
 * Strict comparison: an absent field, the text "true" or the number 1 all read as false.
 */
function isTrue(key: string): boolean {
  return OaModel.getFormFieldValue(key) === true;
}

function send(event: LogEventName): void {
  LogModel.logEvent(event);
}

/** The application form: the section on screen, its items and the form's controller. */
export class OaFormState {
  section: string = OaFormSection.personalInformation;
  totalStep = 5;
  formItems: FormItem[] = [];
  buttonText: string = TextResource.textOf('oa_continue');
  /**
   * Each answer starts at 1, the value the view does not count as a yes.
   */
  riQues1 = 1;
  riQues2 = 1;
  riQues3 = 1;
  riQues4 = 1;
  riQues5 = 1;
  riQues6 = 1;
  ssnValid = true;
  controller: FormBuilderController = new FormBuilderController();

  /** Same values; the controller and the item list are shared. */
  clone(): OaFormState {
    // The constructor fills in defaults and makes a new controller, and the lines below overwrite
    // them. A field added to the class must be copied here too, or it falls back to its default
    // after the next action.
    const s = new OaFormState();
    s.section = this.section;
    s.totalStep = this.totalStep;
    // The list is shared by reference, so replace it with a newly built one instead of changing it
    // in place; otherwise the earlier state changes as well.
    s.formItems = this.formItems;
    s.buttonText = this.buttonText;
    s.riQues1 = this.riQues1;
    s.riQues2 = this.riQues2;
    s.riQues3 = this.riQues3;
    s.riQues4 = this.riQues4;
    s.riQues5 = this.riQues5;
    s.riQues6 = this.riQues6;
    s.ssnValid = this.ssnValid;
    // Without this line the copy would keep its own new controller, and scrolling or moving
    // between fields would go to one the mounted form does not use.
    s.controller = this.controller;
    return s;
  }

  getCurrentStep(): number {
    return STEPS[this.section] ?? 1;
  }

  /** The questionnaire answers held when it opened, in question order. */
  get riQues(): number[] {
    return [this.riQues1, this.riQues2, this.riQues3, this.riQues4, this.riQues5, this.riQues6];
  }

  /**
   * Expects six values in question order. A shorter array leaves the remaining answers undefined,
   * and extra values are dropped.
   */
  set riQues(values: number[]) {
    [this.riQues1, this.riQues2, this.riQues3, this.riQues4, this.riQues5, this.riQues6] = values;
  }

  /** The items of the current section, a new list on every call; none for the guide. */
  buildFormList(): FormItem[] {
    switch (this.section) {
      case OaFormSection.personalInformation:
        return this._buildPersonalInformationForm();
      case OaFormSection.residentialAddress:
        return this._buildResidentialAddressForm();
      case OaFormSection.mailingAddress:
        return this._buildMailingAddressForm();
      case OaFormSection.employment:
        return this._buildEmploymentForm();
      case OaFormSection.questionnaire:
        return this._buildQuestionnaireForm();
      case OaFormSection.accountType:
        return this._buildAccountTypeForm();
      case OaFormSection.assetsIncome:
        return this._buildAssetsIncomeForm();
      // Covers the guide, which the view draws without form items, and any unknown section string.
      default:
        return [];
    }
  }

  /** The section a move leads to; forward moves send their analytics event. */
  nextForm(action: FormAction): string {
    // Reads this.section but leaves it unchanged. The events are sent during the call, so calling
    // it just to look ahead would log a move that did not happen.
    const s = this.section;
    if (action === FormAction.forward) {
      switch (s) {
        case OaFormSection.personalInformation: {
          send(LogEvents.openaccPersonal);
          // The guide appears only when all four fields are empty. With just a stored city, for
          // example, the move goes straight to the full address form.
          const noAddress = ['ra_street_address', 'ra_city', 'ra_state', 'ra_zip_code'].every(isEmpty);
          return noAddress ? OaFormSection.residentialAddressGuide : OaFormSection.residentialAddress;
        }
        case OaFormSection.residentialAddressGuide:
          return OaFormSection.residentialAddress;
        case OaFormSection.residentialAddress:
          // No event yet: the address event is sent on leaving the mailing section instead, so
          // either route through the addresses sends it once.
          if (isTrue('ra_mailing_address_different')) return OaFormSection.mailingAddress;
          send(LogEvents.openaccAddress);
          return OaFormSection.employment;
        case OaFormSection.mailingAddress:
          send(LogEvents.openaccAddress);
          return OaFormSection.employment;
        case OaFormSection.employment:
          send(LogEvents.openaccRegulation);
          return OaFormSection.accountType;
        case OaFormSection.accountType:
          send(LogEvents.openaccType);
          return OaFormSection.assetsIncome;
        // The questionnaire and the last section have no forward target here, so they stay where
        // they are and send nothing.
        default:
          return s;
      }
    }
    if (action === FormAction.backward) {
      switch (s) {
        // The personal section is the first and maps to itself. Going back from the residential
        // address skips the guide.
        case OaFormSection.personalInformation:
        case OaFormSection.residentialAddressGuide:
        case OaFormSection.residentialAddress:
          return OaFormSection.personalInformation;
        case OaFormSection.mailingAddress:
          return OaFormSection.residentialAddress;
        case OaFormSection.employment:
          // Mirrors the forward choice. With the flag true, going back from employment passes
          // mailing, residential and then personal; otherwise mailing is left out.
          return isTrue('ra_mailing_address_different')
            ? OaFormSection.mailingAddress
            : OaFormSection.residentialAddress;
        case OaFormSection.questionnaire:
        case OaFormSection.accountType:
          return OaFormSection.employment;
        case OaFormSection.assetsIncome:
          return OaFormSection.accountType;
        default:
          return s;
      }
    }
    // Reached for FormAction.none, which keeps the section.
    return s;
  }

  /** The option text of the index stored under `key`, or none. */
  getInitValue(key: string, listName: string): string | null {
    return getInitValue(key, listName);
  }

  /**
   * The personal, employment and questionnaire builders receive the state, so its fields must be
   * up to date before they run. The other builders take no arguments.
   */
  _buildPersonalInformationForm(): FormItem[] {
    return buildPersonalInformationForm(this);
  }
  _buildResidentialAddressForm(): FormItem[] {
    return buildResidentialAddressForm();
  }
  _buildMailingAddressForm(): FormItem[] {
    return buildMailingAddressForm();
  }
  _buildEmploymentForm(): FormItem[] {
    return buildEmploymentForm(this);
  }
  _buildQuestionnaireForm(): FormItem[] {
    return buildQuestionnaireForm(this);
  }
  _buildAccountTypeForm(): FormItem[] {
    return buildAccountTypeForm();
  }
  _buildAssetsIncomeForm(): FormItem[] {
    return buildAssetsIncomeForm();
  }
}

/**
 * The form always starts on the personal section. Its route builds it once the draft and the tables are in
 * memory, so every stored answer is in its field (an empty field would overwrite it on the next save).
 */
export function initState(_args: unknown): OaFormState {
  const s = new OaFormState();
  // The constructor leaves the list empty, so the first items are built here for the default
  // section.
  s.formItems = s.buildFormList();
  return s;
}
