/*
 * Checks the account-opening bridge against a host whose answers are scripted per test. Calls
 * travel from the plugin through a memory transport to one handler, which records them and then
 * looks up the reply by method name. The tests cover argument names, the shapes accepted as an
 * answer, and how host failures reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bridge, setBridge } from '../platform/channel/bridge';
import { MissingPluginException, PlatformException } from '../platform/channel/errors';
import { createMemoryTransportPair } from '../platform/channel/transport';
import { DynamicFormPlugin } from './dynamic_form_plugin';

let calls: { method: string; args: unknown }[];
/**
 * Scripted replies by method name. The handler reads this variable at call time, so a test can
 * assign a new object between two calls.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  const host = new Bridge(hostEnd);
  calls = [];
  answers = {};
  host.setHandler('dynamic_form_plugin', (method, args) => {
    calls.push({ method, args });
    // Tests for the key, not the value, so a scripted null is a genuine answer while an absent
    // entry acts as an unimplemented method.
    if (!(method in answers)) throw new MissingPluginException('no');
    const a = answers[method];
    // An Error instance is thrown instead of returned, which scripts a host failure.
    if (a instanceof Error) throw a;
    return a;
  });
});
afterEach(() => setBridge(null));

describe('DynamicFormPlugin', () => {
  it('is one instance and sends the arguments under the host names', async () => {
    const plugin = await DynamicFormPlugin.getInstance();
    expect(await DynamicFormPlugin.getInstance()).toBe(plugin);
    answers = {
      findAutocompletePredictions: '[]',
      fetchPlace: '[{"name":"Main","shortName":"Main","types":["route"]}]',
    };
    // The JSON comes back as unparsed text; decoding it is left to the caller.
    expect(await plugin.findAutocompletePredictions('1 Ma', false)).toBe('[]');
    expect(await plugin.fetchPlace('p1')).toContain('"route"');
    expect(calls).toEqual([
      { method: 'findAutocompletePredictions', args: { query: '1 Ma', refreshSession: false } },
      { method: 'fetchPlace', args: { placeId: 'p1' } },
    ]);
  });

  // Each row is spread into answer and expected. A list of three, or of four with a number among
  // them, becomes null just like a plain "cancelled": the check wants exactly four strings.
  it.each([
    [
      ['c', 'v', 's', 'id'],
      ['c', 'v', 's', 'id'],
    ],
    [null, null],
    [['c', 'v', 's'], null],
    [['c', 'v', 's', 4], null],
    ['cancelled', null],
    [{ cancelled: true }, null],
  ])('a captcha answer %j counts only with its four texts', async (answer, expected) => {
    answers = { jiYanDialog: answer };
    expect(await (await DynamicFormPlugin.getInstance()).jiYanDialog()).toEqual(expected);
    expect(calls[0]).toEqual({ method: 'jiYanDialog', args: null });
  });

  it('hands back the dialling code as given; host errors and missing methods fail the call', async () => {
    const plugin = await DynamicFormPlugin.getInstance();
    answers = { countryCodePicker: '+44' };
    expect(await plugin.countryCodePicker()).toBe('+44');
    answers = { countryCodePicker: null };
    expect(await plugin.countryCodePicker()).toBeNull();
    // For the picker, whatever is not a string counts as giving up, so a map and null give the
    // same result and neither fails the call.
    answers = { countryCodePicker: { cancelled: true } };
    expect(await plugin.countryCodePicker()).toBeNull();
    answers = { fetchPlace: new PlatformException('NOT_FOUND', 'no place') };
    await expect(plugin.fetchPlace('x')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    answers = {};
    await expect(plugin.findAutocompletePredictions('q', true)).rejects.toBeInstanceOf(MissingPluginException);
    // Unlike the two dialogs, predictions have no cancelled state, so a wrong type is an error
    // here and not null.
    answers = { findAutocompletePredictions: 12 };
    await expect(plugin.findAutocompletePredictions('q', true)).rejects.toThrow(
      'findAutocompletePredictions: answer is not of type string',
    );
  });
});
