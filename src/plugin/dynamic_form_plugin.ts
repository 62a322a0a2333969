import { expectAnswer, MethodChannel } from '../platform/channel/method_channel';

const channel = new MethodChannel('dynamic_form_plugin');

/**
 * The host services of the account-opening flow: place autocompletion and details, the captcha and the
 * dialling-code picker. Each call completes with the host's answer or fails with the host's error.
 */
export class DynamicFormPlugin {
  private static _instance: DynamicFormPlugin | null = null;

  private constructor() {}

  static async getInstance(): Promise<DynamicFormPlugin> {
    await Promise.resolve();
    if (DynamicFormPlugin._instance === null) DynamicFormPlugin._instance = new DynamicFormPlugin();
    return DynamicFormPlugin._instance;
  }

  /** The place's address components as JSON text (an array of {"name", "shortName", "types"}). */
  async fetchPlace(placeId: string): Promise<string> {
    return expectAnswer(await channel.invokeMethod('fetchPlace', { placeId }), 'string', 'fetchPlace');
  }

  /** Predictions for the query as JSON text; refreshSession true starts a new autocomplete session. */
  async findAutocompletePredictions(query: string, refreshSession: boolean): Promise<string> {
    const answer = await channel.invokeMethod('findAutocompletePredictions', { query, refreshSession });
    return expectAnswer(answer, 'string', 'findAutocompletePredictions');
  }

  /**
   * Shows the captcha; the four texts challenge, validate, seccode and challenge id, or null when the
   * user gave up. What a host answers for giving up is its own choice, so any answer that is not exactly
   * four texts counts as that.
   */
  async jiYanDialog(): Promise<[string, string, string, string] | null> {
    const answer = await channel.invokeMethod('jiYanDialog', null, { noDeadline: 'waits on the user' });
    if (!Array.isArray(answer) || answer.length !== 4 || !answer.every((e) => typeof e === 'string')) return null;
    return answer as [string, string, string, string];
  }

  /**
   * The dialling code the user chose, as the host gives it ("+44"), or null when the user gave up (any
   * answer that is not a text: the host chooses what it answers then).
   */
  async countryCodePicker(): Promise<string | null> {
    const answer = await channel.invokeMethod('countryCodePicker', null, { noDeadline: 'waits on the user' });
    return typeof answer === 'string' ? answer : null;
  }
}
