import type { AutocompletePrediction } from '../../../http/model/oa/oa';
import { TextEditingController } from '../../../widget/dynamic_form/util/text_editing_controller';
import { FocusNode } from './focus_node';

export class OaAddressPredictionState {
  /** Copies share the controller and the focus node: they belong to the page. */
  readonly addressController: TextEditingController;
  readonly addressFocusNode: FocusNode;
  predictions: AutocompletePrediction[] = [];

  constructor(addressController: TextEditingController, addressFocusNode: FocusNode) {
    this.addressController = addressController;
    this.addressFocusNode = addressFocusNode;
  }

  clone(): OaAddressPredictionState {
    const s = new OaAddressPredictionState(this.addressController, this.addressFocusNode);
    s.predictions = this.predictions;
    return s;
  }
}

/** The search starts from the text typed on the form ("address"; empty when absent). */
export function initState(args: unknown): OaAddressPredictionState {
  const address = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).address : undefined;
  return new OaAddressPredictionState(
    new TextEditingController(typeof address === 'string' ? address : ''),
    new FocusNode(),
  );
}
