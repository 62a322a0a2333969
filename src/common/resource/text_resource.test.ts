/*
 * Checks the English and Chinese text tables and the lookups built on them. Each test gets a fresh
 * pair of connected bridges in memory: the module's end is installed as the current bridge, and
 * the host's end answers the configuration request with the language the test has chosen. Tests
 * that depend on the language load a configuration first and then look up texts, while the table
 * and formatting tests call the tables or the formatter directly. Configuration, bridge and text
 * tables are shared module state, so hooks put them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { createMemoryTransportPair } from '../../platform/channel/transport';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { Settings } from '../../settings';
import { LogUtil } from '../../utils/log_util';
import { CommonModel } from '../model/common_model';
import { ArrayResource } from './array_resource';
import { EN_TEXTS } from './text/en';
import { ZH_TEXTS } from './text/zh';
import { TextResource } from './text_resource';

/**
 * Kept outside the hooks because beforeEach creates it and afterEach has to close the same one.
 */
let host: Bridge;
let lang: string | null;

// The old configuration is dropped before the new bridge is installed, so a test starts with no
// language set until it calls configureLang.
beforeEach(() => {
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  CommonModel._resetForTest();
  KestovaPlugin._resetForTest();
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  host = new Bridge(hostEnd);
  host.setHandler('kestova_plugin', (method) => {
    // The variable is read when the request arrives, not when the handler is set, so one handler
    // serves several languages within a test. For 'zh_CN' the reply is the string
    // {"lang":"zh_CN"}.
    if (method === 'getCommonConfiguration') return JSON.stringify({ lang });
    // Any other method throws, so a call the tests don't expect is not given a made-up answer.
    throw new Error('unexpected ' + method);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  host.close();
  setBridge(null);
  CommonModel._resetForTest();
});

/** The host answers a configuration with this language, the way the splash page loads it. */
async function configureLang(value: string | null): Promise<void> {
  // Must be set before loading, because the host handler reads it while answering; the other way
  // round, the reply would carry the previous language.
  lang = value;
  await CommonModel._loadConfiguration();
}

/**
 * Lists the placeholders in order and keeps repeats, so '%d, %d, %d' gives three entries. match
 * returns null when nothing is found, hence the empty list.
 */
const placeholders = (text: string): string[] => text.match(/%[sd]/g) ?? [];

describe('the two text tables', () => {
  it('hold the same keys, each with a non-empty text', () => {
    const en = Object.keys(EN_TEXTS);
    // Comparing sets ignores the order of the keys but fails on a key missing from either side.
    expect(new Set(Object.keys(ZH_TEXTS))).toEqual(new Set(en));
    const empty = [...Object.entries(EN_TEXTS), ...Object.entries(ZH_TEXTS)].filter(([, v]) => v.trim() === '');
    expect(empty).toEqual([]);
  });

  it('give every key the same placeholders in both languages', () => {
    // Arguments are filled in by position, so the order must agree as well as the number: a text
    // with %d then %s joins to '%d,%s', which differs from '%s,%d'. The keys that differ are
    // collected so that a failure names them.
    const differing = Object.keys(EN_TEXTS).filter(
      (k) =>
        placeholders(EN_TEXTS[k as keyof typeof EN_TEXTS]).join() !==
        placeholders(ZH_TEXTS[k as keyof typeof EN_TEXTS]).join(),
    );
    expect(differing).toEqual([]);
  });

  // Values whose blanks, dots, quotes and control characters callers and layouts depend on.
  it.each([
    ['ipo_loading', 'Loading…', '加载中…'],
    ['base_loading', 'Loading...', '加载中...'],
    ['base_network_error', 'No network connection', 'No network connection'],
    ['base_unknown_error', 'Unknown Error', 'Unknown Error'],
    ['base_no_records', 'No rewards', '暂无记录'],
    ['trade_exchange_balance', 'Balance: ', '余额：'],
    ['trade_exchange', 'Convert ', '兑换'],
    ['trade_exchange_to', ' to ', '至'],
    ['discovery_dividend_per_share', 'Dividend per share ', '每股分红'],
    ['discovery_screener_name_has_used', 'The name you entered is already in use. Please try a different one. ', null],
    ['discovery_screener_add_screener_success', 'Added successfully ', null],
    ['discovery_screener_rank_to', 'to', '-'],
    ['me_dividend_symbol', 'Symbol', '股票'],
    ['oa_relationship_symbol', 'Symbol', '公司股票代码'],
    ['quote_symbol', 'Symbol', '代码'],
    ['v2_you_have_got_this', " You've got this!", null],
    ['v2_unqualified_tips', ' Unqualified represented you may no longer meet the requirement of cash bonus. ', null],
    [
      'v2_no_rewards_tips1',
      "You're missing out! Kestova offers thousands of dollars in rewards. It's super easy to get started. ",
      'Kestova提供了数千美金的奖励，您可别错过了！',
    ],
    [
      'my_quote_totalView__buy_description_two',
      '• Free access to NYSE ArcaBook for %d %s',
      '• 免费获取%d%s的NYSE ArcaBook权限',
    ],
    [
      'lv2_introduce_total_view_fee_subscription_content2',
      'Free access to NYSE ArcaBook for %d month',
      'Free access to NYSE ArcaBook for %d month',
    ],
    ['lv2_introduce_total_view_subscription_success_desc_p3', ' \nsubscription will be valid until\n', null],
    ['upgrade_to_margin_statement', 'MARGIN DISCLOSURE \bSTATEMENT', null],
    ['upgrade_to_margin_bottom_tips1', 'By selecting "Upgrade to Margin" you agree to the', null],
    [
      'oa_ssn_invalid',
      `The entered SSN is already associated with another account. For more information, please contact us via  ${Settings.supportEmail}.`,
      `您输入的SSN已有关联账号。如有任何问题，请发邮件至 ${Settings.supportEmail}进行咨询。`,
    ],
    ['oa_ssn_email', Settings.supportEmail, Settings.supportEmail],
    ['base_website', Settings.website, Settings.website],
    ['base_slogan', Settings.slogan, Settings.slogan],
  ] as const)('%s', (key, en, zh) => {
    expect(EN_TEXTS[key]).toBe(en);
    // A null in the third column means the Chinese text is not checked for that row.
    if (zh !== null) expect(ZH_TEXTS[key]).toBe(zh);
  });

  it('keep the straight quotes, the firm name and the closing blank of the signature notice', () => {
    // The pattern is anchored at both ends and its dots don't match line breaks, so the notice
    // must also stay on one line.
    expect(EN_TEXTS.oa_agreement_signature).toMatch(
      /^BY CLICKING THE "SUBMIT" BUTTON, .* FOR OSTREL TO RELY .* SIGNATURE\. $/,
    );
    expect(EN_TEXTS.oa_certification_certify_confirm).toContain('BY CLICKING ON “CONTINUE” YOU');
  });

  it('split the SSN hint at the support address into the parts the form shows', () => {
    // If the hint no longer contained the exact address, split would return one part, after would
    // be undefined and the last check would fail.
    const [before, after] = EN_TEXTS.oa_ssn_invalid.split(EN_TEXTS.oa_ssn_email);
    expect(before.endsWith('via  ')).toBe(true);
    expect(after).toBe('.');
  });
});

describe('TextResource.textOf', () => {
  it('uses the Chinese table only for lang "zh_CN" exactly', async () => {
    expect(TextResource.textOf('base_confirm')).toBe('OK'); // no configuration yet
    // These are near misses in case, separator or region, plus a null language; each must fall
    // back to English.
    for (const other of ['en_US', 'zh_cn', 'zh-CN', 'zh_TW', 'zh', '', null]) {
      await configureLang(other);
      expect(TextResource.textOf('base_confirm'), String(other)).toBe('OK');
    }
    await configureLang('zh_CN');
    expect(TextResource.textOf('base_confirm')).toBe('确认');
    expect(TextResource.textOf('oa_us')).toBe('美国');
  });

  it('follows a new configuration at the next lookup, for texts and option lists alike', async () => {
    await configureLang('zh_CN');
    expect(TextResource.textOf('oa_re_send')).toBe('重发');
    expect(ArrayResource.arrayOf('oa_gender')?.[1]).toBe('女性');
    await configureLang('en_US');
    expect(TextResource.textOf('oa_re_send')).toBe('Re-send');
    expect(ArrayResource.arrayOf('oa_gender')?.[1]).toBe('Female');
  });

  it('gives null for a key of neither table, in both languages, and never a prototype member', async () => {
    for (const value of ['en_US', 'zh_CN']) {
      await configureLang(value);
      // 'BASE_CONFIRM' shows that case matters; the names from 'constructor' on are ones a plain
      // object inherits, which a bare index lookup would find.
      for (const key of ['no_such_key', 'BASE_CONFIRM', 'constructor', 'toString', '__proto__', 'hasOwnProperty']) {
        expect(TextResource.textOf(key), key).toBeNull();
      }
    }
  });
});

describe('TextResource.textOfParam', () => {
  it.each([
    ['(%s days left)', [], '(%s days left)'],
    ['(%s days left)', [3], '(3 days left)'],
    ['(剩余%s天)', ['12'], '(剩余12天)'],
    ['(%d Stocks)', [25], '(25 Stocks)'],
    ['• %d-%s access to Nasdaq TotalView', [6, 'months'], '• 6-months access to Nasdaq TotalView'],
    ['%d, %d, %d', [30, 20, 20], '30, 20, 20'],
    ['a %d-month plan', [6.9], 'a 6-month plan'],
    ['%d% of %s', [5, 'AAPL'], '5% of AAPL'],
    ['100%%', [1], '100%%'],
  ] as const)('%j with %j', (text, args, expected) => {
    // In '%d% of %s' the 5 replaces %d, the lone percent sign stays, and 'AAPL' goes to %s. 6.9 is
    // cut to 6, not rounded to 7, and an empty argument list leaves the placeholders standing.
    expect(TextResource.textOfParam(text, args)).toBe(expected);
  });

  it('formats the watch-list limit text in its callers order', () => {
    expect(TextResource.textOfParam(EN_TEXTS.discovery_screener_add_to_watchlist_exceed_limit, [30, 20, 20])).toBe(
      'You are trying to add 30 stocks to your watchlist. However, due to quantity limitations, you can only add 20 stocks to your watchlist. Would you like to add the first 20 stocks to your watchlist?',
    );
  });

  it('leaves the texts with a plain percent sign as they are, even when given arguments', () => {
    // Picks texts with a percent sign not followed by s or d. A new text of that kind has to be
    // added to the list below.
    const plain = Object.entries(EN_TEXTS)
      .filter(([, v]) => /%(?![sd])/.test(v))
      .map(([k]) => k);
    expect(plain.sort()).toEqual(
      [
        'quote_change',
        'oa_acc_holder_tips',
        'discovery_screener_default_change_rate_desc',
        'upgrade_to_margin_desc_title3',
        'upgrade_to_margin_desc_content3',
      ].sort(),
    );
    for (const key of plain) {
      const text = EN_TEXTS[key as keyof typeof EN_TEXTS];
      // The argument 7 would show up if one of these texts also held a real placeholder.
      expect(TextResource.textOfParam(text, [7])).toBe(text);
    }
  });
});

describe('TextResource.textOfParam with other arguments', () => {
  it.each([
    ['%d', ['7'], '7'],
    ['%d', [-6.9], '-6'],
    ['%d days', [' 12 '], '12 days'],
    ['%s|%s', [null, false], 'null|false'],
  ] as const)('%j with %j', (text, args, expected) => {
    // Cutting goes toward zero, so -6.9 gives -6 and not -7. Number strings are accepted for %d,
    // with blanks around them ignored.
    expect(TextResource.textOfParam(text, args)).toBe(expected);
  });

  it.each([
    ['%d', ['six']],
    ['%s %d', [1]],
  ] as const)('%j with %j fails: "%d" takes a number', (text, args) => {
    // In '%s %d' the 1 is used up by %s and nothing is left for %d, which throws, unlike the empty
    // list above. The call is wrapped in a function so that expect can catch the error.
    expect(() => TextResource.textOfParam(text, args)).toThrow(TypeError);
  });
});

describe('TextResource.textOf before a table is loaded', () => {
  // The tables outlive a single test, so both are cleared and loaded again, and the wait keeps
  // later tests from running without them.
  afterEach(async () => {
    TextResource._replaceTableForTest('en', null);
    TextResource._replaceTableForTest('zh', null);
    await Promise.all([TextResource.load('en'), TextResource.load('zh')]);
  });

  it('takes the loaded table for the whole text while the current one is missing, and nothing rather than a key', async () => {
    // The language stays zh_CN throughout; only the tables change. The English table stands in
    // first, then neither is there, and loading the Chinese one alone is enough to bring its text
    // back.
    await configureLang('zh_CN');
    TextResource._replaceTableForTest('zh', null);
    expect(TextResource.textOf('base_confirm')).toBe('OK');
    TextResource._replaceTableForTest('en', null);
    expect(TextResource.textOf('base_confirm')).toBe('');
    await TextResource.load('zh');
    expect(TextResource.textOf('base_confirm')).toBe('确认');
  });
});
