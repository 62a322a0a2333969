/*
 * Loads a small catalogue through a ScreenerModel whose asset reader is a mock, then checks the
 * indexes built from it, the rows made for a saved screener, how copies relate to their originals,
 * and event delivery. catalogue() gives the content, modelOf() serves it as JSON text or fails
 * with an error, and the tests read the model's maps and lists once loadConditions() has settled.
 * Many checks use toBe rather than toEqual, because which objects are shared and which are
 * separate is part of the contract. The language is switched by mocking CommonModel.isCN.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankFilter, Screener, Strategy, ValueFilter } from '../../../http/model/screener/screener';
import { CommonModel } from '../common_model';
import { Condition, ConditionDetailPageEnterFrom, DisplayedCondition } from './condition';
import { ScreenerModel } from './screener_model';

/**
 * Leaves custom out altogether when no flag is passed, so the load has to supply the default,
 * which the first test expects to be false. The key 'ignored' is there to show that an option
 * takes its key from the condition that owns it.
 */
const opt = (min: string, max: string, title: string, custom?: boolean) => ({
  ...(custom === undefined ? {} : { custom }),
  min,
  max,
  title_cn: `${title}cn`,
  title_en: title,
  key: 'ignored',
});

/**
 * Built afresh on each call, so a test may delete or replace parts without touching another test's
 * data. The argument replaces whole top-level entries and does not merge: passing conditions drops
 * all five listed here. The spelling 'dispaly sections' is the one the load requires; the failure
 * table below leaves that key out and expects a rejection.
 */
function catalogue(over: Record<string, unknown> = {}) {
  return {
    sequences: ['market', 'latestPrice', 'roe'],
    'rank options': [
      { start: '1', end: '10', order: 'desc', title_cn: '前10', title_en: 'Top 10' },
      { custom: true, start: '', end: '', order: 'desc', title_cn: '自定义', title_en: 'Custom' },
    ],
    conditions: {
      market: { key: 'market', name_cn: '市场', name_en: 'Market', options: [opt('', '', 'US'), opt('', '', 'HK')] },
      latestPrice: {
        key: 'latestPrice',
        name_cn: '股价',
        name_en: 'Price',
        unit_en: '$',
        formatter: 'ConditionPriceValueFormatter',
        options: [opt('', '5', 'Under 5'), opt('5', '20', '5-20'), opt('', '', 'Custom', true)],
      },
      roe: {
        key: 'roe',
        name_cn: 'ROE',
        name_en: 'ROE',
        options: [opt('0', '0.1', 'low'), opt('', '', 'Custom', true)],
      },
      g1: { key: 'g1', name_cn: '一年', name_en: 'One', options: [opt('0', '0.1', 'g')] },
      g3: { key: 'g3', name_cn: '三年', name_en: 'Three', options: [opt('0', '0.1', 'g')] },
    },
    'dispaly sections': [
      {
        title_cn: '行情',
        title_en: 'Quotes',
        keys: [{ keys: ['market'] }, { keys: ['latestPrice'], title_en: 'own title' }],
        conditions: 'ignored',
      },
      {
        title_cn: '财务',
        title_en: 'Financials',
        keys: [{ keys: ['roe'] }, { keys: ['g1', 'g3', 'gone'], title_cn: '增长', title_en: 'Growth' }],
      },
    ],
    default_screeners: [
      {
        name: 'discovery_screener_default_volume',
        strategy: { market: 'US', source: '', desc: 'discovery_screener_default_volume_desc', filters: [] },
      },
      { name: 'no_such_text_key', strategy: { market: 'US', desc: 'no_such_text_key' } },
    ],
    ...over,
  };
}

function modelOf(...assets: (string | Error)[]) {
  const reads = vi.fn(async () => {
    // The last asset is never used up: modelOf(a, b) serves a, then b for every later read, and a
    // single asset is served each time. An Error entry is thrown inside the async mock, so the
    // model sees a rejected promise.
    const next = assets.length > 1 ? assets.shift()! : assets[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return { model: new ScreenerModel(reads), reads };
}

// Without this, a test that mocks isCN to Chinese would change the titles and units read by the
// tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the catalogue', () => {
  it('indexes conditions, options, rank copies, rows and sections', async () => {
    const { model } = modelOf(JSON.stringify(catalogue()));
    const conditions = await model.loadConditions();
    // The list follows the order of the conditions object and holds all five, while sequences is
    // taken over as listed and names only three.
    expect(conditions.map((c) => c.key)).toEqual(['market', 'latestPrice', 'roe', 'g1', 'g3']);
    expect(model.sequences).toEqual(['market', 'latestPrice', 'roe']);

    const price = model.conditionMap.get('latestPrice')!;
    expect(price.options.map((o) => [o.key, o.custom, o.condition])).toEqual([
      ['latestPrice', false, price],
      ['latestPrice', false, price],
      ['latestPrice', true, price],
    ]);
    expect(price.rankOptions.map((r) => [r.key, r.custom, r.title])).toEqual([
      ['latestPrice', false, 'Top 10'],
      ['latestPrice', true, 'Custom'],
    ]);
    // Rank options are listed once for the whole catalogue but copied for each condition, so
    // custom bounds written into one condition's copy cannot show up in another's.
    expect(price.rankOptions[0]).not.toBe(model.conditionMap.get('roe')!.rankOptions[0]);
    // Without a formatter a condition is a percentage condition.
    expect(model.conditionMap.get('roe')!.formatter).toBe('ConditionPercentageValueFormatter');

    const [quotes, financials] = model.displaySectionConditions;
    // Ids count rows across sections from 100: market 100, price 101, ROE 102, Growth 103. The
    // market row uses up its number although it is left out of its section. A row with one key is
    // titled by its condition, so 'own title' gives way to 'Price', while the Growth row, with
    // several keys, keeps its own title.
    expect(quotes.conditions.map((r) => [r.displayedConditionId, r.titleEn])).toEqual([[101, 'Price']]);
    expect(
      financials.conditions.map((r) => [r.displayedConditionId, r.titleEn, r.keys.length, r.conditions.length]),
    ).toEqual([
      [102, 'ROE', 1, 1],
      [103, 'Growth', 3, 2],
    ]);
    // 'gone' names no condition, so the Growth row has three keys but two conditions. The key
    // still leads to its row, which matters when a saved filter uses it.
    expect(model.displayedConditionMap.get('gone')).toBe(financials.conditions[1]);
    expect(model.displayedConditionMap.get('g1')).toBe(financials.conditions[1]);

    const market = model.marketDisplayedCondition;
    expect(market.displayedConditionId).toBe(100);
    expect(market.conditions[0]).toBe(model.conditionMap.get('market'));
    // The market condition starts with its first option selected, unlike the others, which stay
    // unselected until something is chosen.
    expect(market.conditions[0].selectedValueOption).toBe(market.conditions[0].options[0]);
    expect(quotes.conditions).not.toContain(market);
  });

  it('resolves built-in screener names and descriptions in the current language', async () => {
    const { model } = modelOf(JSON.stringify(catalogue()));
    await model.loadConditions();
    // The names and descriptions in the catalogue are text keys. One that has no text gives null,
    // not the raw key, so code showing a built-in screener must cope with null.
    expect(model.defaultScreeners.map((s) => [s.name, s.strategy!.desc])).toEqual([
      ['Most Active', 'Stocks with the highest trading volume'],
      [null, null],
    ]);
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    // Forced so that the catalogue is read again under the Chinese setting; an unforced call would
    // hand back the cached list.
    await model.loadConditions({ force: true });
    expect(model.defaultScreeners[0].name).toBe('成交活跃');
  });

  it('serves the cached list without force and reads again with force', async () => {
    const { model, reads } = modelOf(JSON.stringify(catalogue()));
    const first = await model.loadConditions();
    expect(await model.loadConditions()).toBe(first);
    expect(reads).toHaveBeenCalledTimes(1);
    const forced = await model.loadConditions({ force: true });
    expect(reads).toHaveBeenCalledTimes(2);
    expect(forced).not.toBe(first);
  });

  it('a reload overwrites key by key: a key keeps its first position and a dropped key stays', async () => {
    const second = catalogue();
    const conditions = second.conditions as Record<string, unknown>;
    delete conditions.g3;
    // Three changes at once: roe moves ahead of market, g3 is missing and extra is new.
    const reordered = {
      roe: conditions.roe,
      market: conditions.market,
      latestPrice: conditions.latestPrice,
      g1: conditions.g1,
      extra: { key: 'extra', options: [] },
    };
    const { model } = modelOf(JSON.stringify(catalogue()), JSON.stringify({ ...second, conditions: reordered }));
    const map = model.conditionMap;
    const oldG3 = (await model.loadConditions()).find((c) => c.key === 'g3');
    const reloaded = await model.loadConditions({ force: true });
    // The map was fetched before the first load, so this shows that loads fill it in place and a
    // reference taken early stays valid.
    expect(model.conditionMap).toBe(map);
    // Overwriting a key in a Map keeps its position, so roe stays third despite coming first in
    // the new asset, and extra goes to the end. Nothing removes g3, which remains as the object
    // from the first load.
    expect(reloaded.map((c) => c.key)).toEqual(['market', 'latestPrice', 'roe', 'g1', 'g3', 'extra']);
    expect(reloaded[4]).toBe(oldG3);
  });

  // Each broken asset is served on the second read, after a good load. JSON.stringify drops a
  // property that is undefined, which is how the top-level key goes missing. The wrong-type cases
  // show that values are rejected, not converted: a bound of 5 fails because bounds are text.
  it.each([
    ['a missing asset', new Error('asset unavailable: HTTP 404')],
    ['text that is not JSON', '{"sequences": ['],
    ['a missing top-level key', JSON.stringify({ ...catalogue(), 'dispaly sections': undefined })],
    ['a condition without options', JSON.stringify(catalogue({ conditions: { x: { key: 'x' } } }))],
    ['a row without keys', JSON.stringify(catalogue({ 'dispaly sections': [{ keys: [{ title_en: 'x' }] }] }))],
    ['a built-in screener without strategy', JSON.stringify(catalogue({ default_screeners: [{ name: 'x' }] }))],
    [
      'a bound of the wrong type',
      JSON.stringify(catalogue({ conditions: { x: { key: 'x', options: [{ min: 5 }] } } })),
    ],
    ['sequences of the wrong type', JSON.stringify(catalogue({ sequences: 'market' }))],
  ])('%s fails the load and leaves the last good catalogue in place', async (_name, broken) => {
    const { model } = modelOf(JSON.stringify(catalogue()), broken);
    const good = await model.loadConditions();
    // The map entries are copied into arrays because the maps are updated in place; comparing a
    // map with itself would pass even after a half-applied load. The other members are held by
    // reference and checked with toBe below.
    const before = {
      sections: model.displaySectionConditions,
      screeners: model.defaultScreeners,
      sequences: model.sequences,
      map: [...model.conditionMap.entries()],
      rows: [...model.displayedConditionMap.entries()],
      market: model.marketDisplayedCondition,
    };
    await expect(model.loadConditions({ force: true })).rejects.toThrow();
    expect(model.conditions).toBe(good);
    expect(model.displaySectionConditions).toBe(before.sections);
    expect(model.defaultScreeners).toBe(before.screeners);
    expect(model.sequences).toBe(before.sequences);
    expect([...model.conditionMap.entries()]).toEqual(before.map);
    expect([...model.displayedConditionMap.entries()]).toEqual(before.rows);
    expect(model.marketDisplayedCondition).toBe(before.market);
    // The reader would still serve the broken asset here, so getting the good list proves that the
    // cache outlives a failed forced load.
    expect(await model.loadConditions()).toBe(good);
  });

  it('a first load that fails leaves nothing loaded, and the next call reads again', async () => {
    const { model, reads } = modelOf(new Error('offline'), JSON.stringify(catalogue()));
    await expect(model.loadConditions()).rejects.toThrow('offline');
    expect(model.conditions).toBeNull();
    expect(model.conditionMap.size).toBe(0);
    // No force is needed: a failed first load leaves nothing cached, so this call reads again and
    // gets the second asset.
    await model.loadConditions();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('builds the market row lazily when no section holds it', async () => {
    const noMarketRow = catalogue({ 'dispaly sections': [] });
    const { model } = modelOf(JSON.stringify(noMarketRow));
    await model.loadConditions();
    // With no sections the load creates no market row, so reading the property makes one from the
    // market condition. Its id is null because it was never numbered as part of a section.
    const row = model.marketDisplayedCondition;
    const market = model.conditionMap.get('market')!;
    expect([row.displayedConditionId, row.keys, row.titleEn, row.conditions[0]]).toEqual([
      null,
      ['market'],
      'Market',
      market,
    ]);
    expect(market.selectedValueOption).toBe(market.options[0]);
    // The row is kept after the first access, so a selection made on it is still there the next
    // time it is read.
    expect(model.marketDisplayedCondition).toBe(row);
  });
});

describe('rows of a saved screener', () => {
  async function loaded() {
    const { model } = modelOf(JSON.stringify(catalogue()));
    await model.loadConditions();
    return model;
  }

  const saved = (filters: ValueFilter[], orders: RankFilter[] = []) =>
    new Screener({ id: 3, name: 'Mine', strategy: new Strategy({ market: 'HK', filters, orders }) });

  it('puts a market row titled with the name first, then copies of the rows in filter order', async () => {
    const model = await loaded();
    const rows = model.displayedConditions(
      saved(
        [
          new ValueFilter({ key: 'roe', min: '0', max: '0.1', custom: false }),
          new ValueFilter({ key: 'gone', min: '1' }),
          new ValueFilter({ key: 'latestPrice', min: '5', max: '20', custom: false }),
          new ValueFilter({ key: 'unknown', min: '1' }),
          new ValueFilter({ key: 'g3', min: '0', max: '0.1', custom: false }),
        ],
        [new RankFilter({ key: 'latestPrice', start: '1', end: '10', order: 'asc', custom: false })],
      ),
    );
    // Five filters give three rows after the market row. 'gone' leads to the Growth row and fixes
    // its place ahead of Price; g3 later leads to the same row, which is not added twice;
    // 'unknown' belongs to no row and is skipped.
    expect(rows.map((r) => r.titleEn)).toEqual(['Mine', 'ROE', 'Growth', 'Price']);
    const [market, roe, growth, price] = rows;
    expect(market.titleCn).toBe('Mine');
    expect(market.displayedConditionId).toBeNull();
    expect(market.conditions[0]).not.toBe(model.conditionMap.get('market'));
    // The selection is simply the first option, 'US', and does not follow the strategy's market,
    // 'HK'.
    expect(market.conditions[0].selectedValueOption).toBe(market.conditions[0].options[0]);
    expect(roe.conditions[0].selectedValueOption).toBe(roe.conditions[0].options[0]);
    // Only g3 has a filter that matches an option. g1 shares the row but has no filter of its own,
    // so it stays unselected.
    expect(growth.conditions.map((c) => c.selectedValueOption?.title ?? null)).toEqual([null, 'g']);
    expect(price.conditions[0].selectedValueOption).toBe(price.conditions[0].options[1]);
    // Rank options match by start and end; the order is not compared.
    expect(price.conditions[0].selectedRankOption).toBe(price.conditions[0].rankOptions[0]);
    // The catalogue is untouched and shares nothing with the rows.
    const catalogueRoe = model.conditionMap.get('roe')!;
    expect(catalogueRoe.selectedValueOption).toBeNull();
    expect(roe.conditions[0]).not.toBe(catalogueRoe);
    expect(roe.displayedConditionId).toBe(102);
  });

  it('writes custom bounds into the last option and leaves an unmatched criterion unselected', async () => {
    const model = await loaded();
    const [, price, roe] = model.displayedConditions(
      saved(
        [
          new ValueFilter({ key: 'latestPrice', min: '7.5', max: '', custom: true }),
          new ValueFilter({ key: 'roe', min: '0.3', max: '0.4', custom: false }),
        ],
        [new RankFilter({ key: 'latestPrice', start: '3', end: '8', order: 'desc', custom: true })],
      ),
    );
    // A custom criterion goes into the last option of the list, whose bounds take the saved '7.5'
    // and ''. The rank criterion below does the same with '3' and '8'.
    const last = price.conditions[0].options[2];
    expect(price.conditions[0].selectedValueOption).toBe(last);
    expect([last.min, last.max, last.custom]).toEqual(['7.5', '', true]);
    const lastRank = price.conditions[0].rankOptions[1];
    expect(price.conditions[0].selectedRankOption).toBe(lastRank);
    expect([lastRank.start, lastRank.end, lastRank.order]).toEqual(['3', '8', 'desc']);
    // The bounds 0.3 to 0.4 equal no option and the filter is not marked custom, so nothing is
    // selected; there is no fallback to the custom option.
    expect(roe.conditions[0].selectedValueOption).toBeNull();
    // The bounds were written into the row's copy. Had they reached the catalogue, the next row
    // copied from it would start with 7.5 in its custom option.
    expect(model.conditionMap.get('latestPrice')!.options[2].min).toBe('');
  });

  it('treats an empty and a null bound alike when matching options', async () => {
    const model = await loaded();
    // The null minimum has to match the '' stored in the 'Under 5' option, whose maximum is '5'.
    const [, price] = model.displayedConditions(saved([new ValueFilter({ key: 'latestPrice', min: null, max: '5' })]));
    expect(price.conditions[0].selectedValueOption?.title).toBe('Under 5');
  });
});

describe('copies', () => {
  it('Condition.clone copies options and selections into separate objects', async () => {
    const { model } = modelOf(JSON.stringify(catalogue()));
    await model.loadConditions();
    const c = model.conditionMap.get('latestPrice')!;
    c.selectedValueOption = c.options[1];
    c.selectedRankOption = c.rankOptions[0];
    c.willSelectedValueOptionIndex = 2;
    const copy = c.clone();
    expect(copy.options).not.toBe(c.options);
    expect(copy.options[1]).not.toBe(c.options[1]);
    expect(copy.options[1]).toEqual(c.options[1]);
    // Copied options still point back to the source condition, not to the copy, so following
    // option.condition from a clone leads to the original object.
    expect(copy.options[1].condition).toBe(c);
    // The selection is cloned separately from the list, so in a clone it equals options[1] without
    // being that object. Looking it up in the list by identity finds nothing; compare its values
    // instead.
    expect(copy.selectedValueOption).not.toBe(copy.options[1]);
    expect(copy.selectedValueOption!.min).toBe('5');
    expect(copy.selectedRankOption).not.toBe(c.rankOptions[0]);
    expect(copy.selectedRankOption!.title).toBe('Top 10');
    expect([copy.willSelectedValueOptionIndex, copy.willSelectedRankOptionIndex]).toEqual([2, null]);
  });

  it('DisplayedCondition.clone shares the keys list, keeps the id and shows the first condition', () => {
    const row = new DisplayedCondition();
    row.displayedConditionId = 104;
    row.selectedIndex = 1;
    row.keys = ['g1', 'g3'];
    row.conditions = [new Condition(), new Condition()];
    const copy = row.clone();
    // The list is shared by reference, so changing it in place through either row changes both.
    expect(copy.keys).toBe(row.keys);
    expect(copy.displayedConditionId).toBe(104);
    // The selected index is not carried over: the source has 1 and the copy starts at 0.
    expect(copy.selectedIndex).toBe(0);
    expect(copy.conditions[0]).not.toBe(row.conditions[0]);
  });
});

describe('names and units', () => {
  it('follow the language', () => {
    const c = Condition.fromJson({ key: 'x', name_cn: '中', name_en: 'en', unit_cn: '', unit_en: '%', options: [] });
    expect([c.name, c.unit, c.isMarket]).toEqual(['en', '%', false]);
    // The mock is set after the condition was built, so name and unit are worked out on each read.
    // The Chinese unit is empty here and falls back to the English '%'; once set to '亿' it wins,
    // and with both null the result is ''.
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect([c.name, c.unit]).toEqual(['中', '%']);
    c.unitCn = '亿';
    expect(c.unit).toBe('亿');
    c.unitEn = null;
    c.unitCn = null;
    expect(c.unit).toBe('');
    expect(Condition.fromJson({ key: 'market', options: [] }).isMarket).toBe(true);
  });

  it('keeps the enum spelling', () => {
    // Comparing the keys also fixes their order, and rules out numeric enum members, for which
    // TypeScript would add '0', '1' and '2' as keys.
    expect(Object.keys(ConditionDetailPageEnterFrom)).toEqual(['screenerList', 'condtionList', 'screenerDetail']);
  });
});

describe('event bus', () => {
  it('delivers after the firing code has run, not inside fire, and stops after cancel', async () => {
    const { model } = modelOf('{}');
    const seen: string[] = [];
    const sub = model.bus.on((row) => seen.push(row.titleEn ?? ''));
    const row = new DisplayedCondition();
    row.titleEn = 'a';
    model.bus.fire(row);
    seen.push('after fire');
    // Resuming after this await is itself a microtask, queued behind the one that delivers the
    // event, so the listener has run by the next line.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'a']);
    sub.cancel();
    model.bus.fire(row);
    // Gives a late delivery the chance to happen, so the unchanged list proves that cancel worked
    // and not merely that it was checked too soon.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'a']);
  });
});

describe('the shared instance', () => {
  it('is one object', () => {
    // Both accessors return the same object. The other tests construct their own models instead,
    // so a catalogue loaded in one cannot reach another.
    expect(ScreenerModel.getInstance()).toBe(ScreenerModel._get());
  });
});
