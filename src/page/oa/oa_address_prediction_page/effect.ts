/*
 * Runs the asynchronous side of the address search page: it asks the host plugin for predictions
 * and place details, decodes the JSON answers, and either dispatches a new list or closes the page
 * with an address. Requests may overlap, so each takes a number from a counter in the local props
 * before its first await and is dropped if the counter has moved on by the time its answer is
 * decoded. Failures are logged and leave the page open with its rows unchanged.
 */
import { failureLogText } from '../../../http/failure';
import { OaModel } from '../../../common/model/oa_model';
import { parseJson } from '../../../http/model/base/json_read';
import { AddressComponent, AddressPredictionResult, AutocompletePrediction } from '../../../http/model/oa/oa';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { DynamicFormPlugin } from '../../../plugin/dynamic_form_plugin';
import { LogUtil } from '../../../utils/log_util';
import {
  OaAddressPredictionAction,
  OaAddressPredictionActionCreator,
  type FetchPlacePayload,
  type ValueChangePayload,
} from './action';
import type { OaAddressPredictionLocalProps } from './local_props';
import type { OaAddressPredictionState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<OaAddressPredictionState, OaAddressPredictionLocalProps>;

/** A host answer that must be a JSON list of objects, each read as a record. */
export function decodeList<T>(text: string, read: (json: unknown) => T): T[] {
  const decoded = parseJson(text);
  if (!Array.isArray(decoded)) throw new TypeError('place answer is not a list');
  // One element that read rejects fails the whole answer, so callers never get a partial list.
  return decoded.map((e) => read(e));
}

/** The state's full name for an abbreviation, by the state list's order; the abbreviation itself when none. */
export function stateNameOf(shortName: string, stateMap: ReadonlyMap<string, string>): string {
  for (const [name, abbr] of stateMap) if (abbr === shortName) return name;
  return shortName;
}

/** The address of a place's components; the prediction's first line when street number or route is missing. */
export function addressOfPlace(
  components: readonly AddressComponent[],
  primaryText: string,
  stateMap: ReadonlyMap<string, string>,
): AddressPredictionResult {
  // An empty string means not found for all five, and a component with a null name counts the same
  // way.
  let streetNumber = '';
  let route = '';
  let city = '';
  let stateShort = '';
  let zip = '';
  for (const c of components) {
    const types = c.types;
    if (!types) continue;
    const has = (t: string): boolean => types.includes(t);
    // One component fills at most one field, by the first rule it meets: types of both route and
    // postal_code set the route, not the zip. When two components meet the same rule, the later
    // one wins.
    if (has('street_number')) streetNumber = c.name ?? '';
    else if (has('route')) route = c.name ?? '';
    else if (has('locality') && has('political')) city = c.name ?? '';
    else if (has('administrative_area_level_1') && has('political')) stateShort = c.shortName ?? '';
    else if (has('postal_code')) zip = c.name ?? '';
  }
  // '350' and 'Fifth Avenue' give '350 Fifth Avenue'; with either one empty, half a street line is
  // not used.
  const address = streetNumber !== '' && route !== '' ? `${streetNumber} ${route}` : primaryText;
  return new AddressPredictionResult({
    isPrediction: true,
    address,
    city,
    state: stateNameOf(stateShort, stateMap),
    zipCode: zip,
  });
}

/** Pops the page with its result, once: later answers and taps find it closed. */
export function closeWith(ctx: Ctx, result: AddressPredictionResult): void {
  const props = ctx.localProps;
  if (props.closed) return;
  // Set before the pop, so a call made while the page is closing already returns early.
  props.closed = true;
  ctx.navigator.pop(result);
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  const text = ctx.state.addressController.text;
  // Text the page was opened with is searched at once, asking for a new session; an empty field
  // sends nothing.
  if (text !== '') ctx.dispatch(OaAddressPredictionActionCreator.onValueChange(text, true));
}

async function _onValueChange(action: Action<ValueChangePayload>, ctx: Ctx): Promise<void> {
  const { query, refreshSession } = action.payload!;
  const props = ctx.localProps;
  // Taken before any await, so numbers follow the order of sending. If '3' gets 1 and '350' gets
  // 2, the answer to '3' is dropped even when the search for '350' fails.
  const sent = ++props.queries;
  try {
    const plugin = await ctx.wait(DynamicFormPlugin.getInstance());
    const answer = await ctx.wait(plugin.findAutocompletePredictions(query, refreshSession));
    const predictions = decodeList(answer, (e) => AutocompletePrediction.fromJson(e));
    // A newer query is out: its answer decides, whenever this one arrives.
    if (sent !== props.queries) return;
    ctx.dispatch(OaAddressPredictionActionCreator.updatePredictions(predictions));
  } catch (e) {
    LogUtil.loggerLevelE(`findAutocompletePredictions failed: ${failureLogText(e)}`);
  }
}

async function _onFetchPlace(action: Action<FetchPlacePayload>, ctx: Ctx): Promise<void> {
  const { placeId, primaryText } = action.payload!;
  const props = ctx.localProps;
  // Counted apart from the queries, so typing on does not cancel a place lookup already under way.
  const lookup = ++props.lookups;
  try {
    const plugin = await ctx.wait(DynamicFormPlugin.getInstance());
    const answer = await ctx.wait(plugin.fetchPlace(placeId));
    const components = decodeList(answer, (e) => AddressComponent.fromJson(e));
    LogUtil.loggerLevelW(`_onFetchPlace ${components.length} components`);
    // A later tap asked for another place meanwhile: that one decides.
    if (lookup !== props.lookups) return;
    closeWith(ctx, addressOfPlace(components, primaryText, OaModel.stateMap));
  } catch (e) {
    LogUtil.loggerLevelE(`fetchPlace failed: ${failureLogText(e)}`);
  }
}

/**
 * updatePredictions has no entry because it needs no asynchronous work; here it is only
 * dispatched.
 */
export const oaAddressPredictionEffect: Effect<OaAddressPredictionState, OaAddressPredictionLocalProps> = {
  [Lifecycle.initState]: _initState,
  [OaAddressPredictionAction.onValueChange]: _onValueChange,
  [OaAddressPredictionAction.onFetchPlace]: _onFetchPlace,
};
