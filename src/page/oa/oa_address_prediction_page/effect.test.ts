/*
 * Tests the address search effects against a stubbed host plugin and a two-entry state map. The
 * first group checks the pure functions that turn place components into an address. The second
 * runs the effects on a hand-made context, whose recorded dispatches and pop calls are the
 * results. The races between overlapping requests are staged by holding one host answer back and
 * releasing it after the newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Context } from '../../../platform/page/page';

/**
 * Vitest lifts vi.mock calls above the other statements, so values their factories use must be
 * created in vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({
  stateMap: new Map([
    ['New York', 'NY'],
    ['California', 'CA'],
  ]),
  find: vi.fn(),
  fetchPlace: vi.fn(),
}));

vi.mock('../../../common/model/oa_model', () => ({ OaModel: { stateMap: h.stateMap } }));
vi.mock('../../../plugin/dynamic_form_plugin', () => ({
  DynamicFormPlugin: { getInstance: async () => ({ findAutocompletePredictions: h.find, fetchPlace: h.fetchPlace }) },
}));

/**
 * Loaded with await import below the mocks, so the effect module gets the stubbed OaModel and
 * plugin.
 */
const { addressOfPlace, decodeList, oaAddressPredictionEffect, stateNameOf } = await import('./effect');
const { OaAddressPredictionAction, OaAddressPredictionActionCreator } = await import('./action');
const { OaAddressPredictionLocalProps } = await import('./local_props');
const { initState } = await import('./state');
const { AddressComponent } = await import('../../../http/model/oa/oa');

type S = ReturnType<typeof initState>;

const comp = (name: string, shortName: string, types: string[] | null) =>
  AddressComponent.fromJson({ name, shortName, types });
/**
 * The order matters, since tests below refer to entries by index: 0 is the street number, 1 the
 * route and 4 the postal code.
 */
const FULL = [
  comp('350', '350', ['street_number']),
  comp('Fifth Avenue', '5th Ave', ['route']),
  comp('New York', 'New York', ['locality', 'political']),
  comp('New York', 'NY', ['administrative_area_level_1', 'political']),
  comp('10118', '10118', ['postal_code']),
];

/**
 * Dispatched actions are only recorded, so no reducer runs and the state stays as initState made
 * it. The effects also call ctx.wait, which here can come only from testPageScope().
 */
function makeCtx(address?: string) {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const pop = vi.fn();
  const ctx = {
    state: initState(address === undefined ? {} : { address }),
    dispatch: (a: { type: string }) => dispatched.push(a),
    localProps: new OaAddressPredictionLocalProps(),
    navigator: { pop },
    ...testPageScope(),
    setBackAction: vi.fn(),
  } as unknown as Context<S, InstanceType<typeof OaAddressPredictionLocalProps>>;
  return { ctx, dispatched, pop };
}

// The host stubs are shared by the whole file, so their recorded calls have to be cleared before
// each test.
beforeEach(() => vi.clearAllMocks());

describe('place details to an address', () => {
  it('a full place', () => {
    expect(addressOfPlace(FULL, 'primary', h.stateMap)).toMatchObject({
      isPrediction: true,
      address: '350 Fifth Avenue',
      city: 'New York',
      state: 'New York',
      zipCode: '10118',
    });
  });

  // Each case removes one half of the street line. With index 0 gone only 'Fifth Avenue' is left,
  // with index 1 gone only '350', and both must fall back to the prediction text.
  it.each([
    { name: 'no street number', drop: 0 },
    { name: 'no route', drop: 1 },
  ])('$name: the prediction line', ({ drop }) => {
    expect(
      addressOfPlace(
        FULL.filter((_, i) => i !== drop),
        '350 Fifth Ave',
        h.stateMap,
      ).address,
    ).toBe('350 Fifth Ave');
  });

  it('no locality gives an empty city; a component without types is skipped; the first matching rule wins', () => {
    // FULL[1] first sets the route to 'Fifth Avenue', then the 10001 component, matching the route
    // rule before the postal one, overwrites it. The zip code therefore comes from FULL[4] alone.
    const r = addressOfPlace(
      [FULL[0], FULL[1], comp('ignored', 'XX', null), comp('10001', '10001', ['postal_code', 'route']), FULL[4]],
      'p',
      h.stateMap,
    );
    expect(r.city).toBe('');
    // The postal code that also names a route counts as the route.
    expect(r.address).toBe('350 10001');
    expect(r.zipCode).toBe('10118');
  });

  it('a state abbreviation the map lacks stays as it is', () => {
    expect(stateNameOf('TX', h.stateMap)).toBe('TX');
    expect(stateNameOf('CA', h.stateMap)).toBe('California');
    expect(stateNameOf('', new Map())).toBe('');
  });

  // The three inputs fail at different steps: an object parses but is no list, [1] is a list whose
  // element is not a record, and the last is not JSON. The pattern /./ accepts any non-empty
  // message.
  it.each([
    ['{"a":1}', /not a list/],
    ['[1]', /./],
    ['not json', /./],
  ])('answer %j fails', (text, error) => {
    expect(() => decodeList(text, (e) => AddressComponent.fromJson(e))).toThrow(error);
  });
});

describe('effects', () => {
  it('opened with text: one search with a new session; with none, no search', () => {
    const a = makeCtx('350 Fi');
    oaAddressPredictionEffect['Lifecycle.initState']({ type: 'Lifecycle.initState' }, a.ctx);
    expect(a.dispatched).toEqual([OaAddressPredictionActionCreator.onValueChange('350 Fi', true)]);
    const b = makeCtx();
    oaAddressPredictionEffect['Lifecycle.initState']({ type: 'Lifecycle.initState' }, b.ctx);
    expect(b.dispatched).toEqual([]);
  });

  it('search answers become the list; a bad answer keeps the rows', async () => {
    const { ctx, dispatched } = makeCtx('350');
    h.find.mockResolvedValueOnce(
      JSON.stringify([{ placeId: 'p1', fullText: 'f', primaryText: '350 Fifth Avenue', secondaryText: 'New York' }]),
    );
    await oaAddressPredictionEffect[OaAddressPredictionAction.onValueChange](
      OaAddressPredictionActionCreator.onValueChange('350', false),
      ctx,
    );
    expect(h.find).toHaveBeenCalledWith('350', false);
    expect(dispatched).toHaveLength(1);
    expect((dispatched[0].payload as { placeId: string }[])[0].placeId).toBe('p1');
    // Valid JSON, but not a list: decodeList throws and the effect catches it, so the await still
    // resolves and the dispatch count stays at 1.
    h.find.mockResolvedValueOnce('{"not":"a list"}');
    await oaAddressPredictionEffect[OaAddressPredictionAction.onValueChange](
      OaAddressPredictionActionCreator.onValueChange('3', false),
      ctx,
    );
    expect(dispatched).toHaveLength(1);
  });

  it('the answer of an older query arriving after a newer one is sent is dropped', async () => {
    const { ctx, dispatched } = makeCtx('');
    let older!: (v: string) => void;
    // The stubbed answers are used up in call order. The run for '3' starts first and so takes
    // this pending promise, leaving the ready answer to '350'.
    h.find.mockReturnValueOnce(new Promise<string>((r) => (older = r)));
    h.find.mockResolvedValueOnce(JSON.stringify([{ placeId: 'new', primaryText: '350 Fifth Avenue' }]));
    const run = (q: string) =>
      oaAddressPredictionEffect[OaAddressPredictionAction.onValueChange](
        OaAddressPredictionActionCreator.onValueChange(q, false),
        ctx,
      ) as Promise<void>;
    const first = run('3');
    await run('350');
    // Released only after '350' has dispatched; by then the query counter is 2 while this run
    // holds 1.
    older(JSON.stringify([{ placeId: 'old', primaryText: '3 Old Road' }]));
    await first;
    expect(dispatched.map((a) => (a.payload as { placeId: string }[])[0].placeId)).toEqual(['new']);
  });

  it('two taps: only the last tapped place closes the page, and only once', async () => {
    const { ctx, pop } = makeCtx('1');
    let first!: (t: string) => void;
    h.fetchPlace.mockImplementationOnce(() => new Promise<string>((r) => (first = r)));
    h.fetchPlace.mockResolvedValueOnce(
      JSON.stringify([
        { name: '1', shortName: '1', types: ['street_number'] },
        { name: 'Market Street', shortName: 'Market St', types: ['route'] },
      ]),
    );
    const fetch = oaAddressPredictionEffect[OaAddressPredictionAction.onFetchPlace];
    const a = fetch(OaAddressPredictionActionCreator.onFetchPlace('p1', 'first'), ctx) as Promise<void>;
    const b = fetch(OaAddressPredictionActionCreator.onFetchPlace('p2', 'second'), ctx) as Promise<void>;
    await b;
    // An empty list would decode well and give the address 'first', so only the lookup check and
    // the closed flag keep it from closing the page.
    first('[]');
    await a;
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0][0]).toMatchObject({ isPrediction: true, address: '1 Market Street' });
  });
});
