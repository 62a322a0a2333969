/*
 * Maps colour keys to a day and a night value and turns the chosen one into CSS text. A request
 * for a CSS colour passes through three steps: ask DisplayMode for the night setting, take the
 * matching value from the table or the fallback, then move the alpha from the front to the end.
 * The same steps without the last give the raw number to painting code. The table is constant and
 * no result is cached, so a colour follows a mode change only when it is asked for again.
 */
import { DisplayMode } from '../../utils/display_mode';

/** Day and night value of every colour key, as 32-bit ARGB (alpha in the top byte). */
const COLORS: Readonly<Record<string, readonly [day: number, night: number]>> = {
  A1: [0xffffffff, 0xff181823],
  A2: [0xfff1f1f5, 0xff29293d],
  A3: [0xffe4e8ec, 0xff2e2e43],
  A4: [0xffe4e8ec, 0xff2e2e43],
  A5: [0xfff7f9fc, 0xff212233],
  A6: [0xfff7f9fc, 0xff2b2c3d],
  A7: [0xffffffff, 0xff1b1c2a],
  A8: [0x33140f26, 0x8000000f],
  A9: [0xff59617c, 0xff030303],
  A10: [0xfff0f2f5, 0xff434557],
  A11: [0xe625262d, 0xff2b2c3d],
  A12: [0xffffffff, 0xff212233],
  B1: [0xff303040, 0xffeeeeee],
  B3: [0xff98a2ad, 0xff70738c],
  B4: [0xffffe100, 0xfff8cc00],
  B5: [0xffffaa00, 0xfff8cc00],
  B6: [0xffffffff, 0xffeeeeee],
  B7: [0xff303040, 0xff181823],
  B8: [0xff303040, 0xfff8cc00],
  B9: [0xff303040, 0xff70738c],
  B10: [0xffafb8cd, 0xff70738c],
  B11: [0xffb1b9c2, 0xff8d91b3],
  C1: [0xff3f67ff, 0xff3f7fff],
  C2: [0xff3fc08e, 0xff3fc08e],
  C3: [0xffe36245, 0xffe36245],
  C4: [0xffffaa00, 0xffffaa00],
  C5: [0xff53a7ff, 0xff53a7ff],
  C6: [0xffdc72f9, 0xffdc72f9],
  C7: [0xff5670eb, 0xff22214b],
  C8: [0xfffd4b45, 0xfffd4b45],
  C9: [0xff59617c, 0xff59617c],
  C10: [0xff12bd84, 0xff12bd84],
  E2: [0xffffcc00, 0xffde9f00],
  E4: [0xffe64343, 0xffb22b3f],
  E6: [0xff05ad75, 0xff10954e],
  E7: [0xff5670eb, 0xff5768e7],
  E8: [0xff4059d1, 0xff3348af],
  Color_Cursor: [0xff3f67ff, 0xfff8cc00],
  Button_Shadow: [0x59c3c3ce, 0x00000000],
  Button_Disable: [0x80ffe100, 0x80f8cc00],
  Button_Text_Disable: [0x80303040, 0x80181823],
  Toast_Text: [0xffc3c3ce, 0xffeeeeee],
  Color_Dialog_Error_Text: [0xffe36245, 0xffe36245],
  Rewards_Center_Cash_Text: [0xff181823, 0xffeeeeee],
  Item_Expand: [0xfff7f9fc, 0xff13131b],
  Financial_Calendar_Header: [0xfff9fafd, 0xff1b1c2a],
  Financial_Calendar_Line: [0xffdadef0, 0xff70738c],
  Color_Financial_Calendar_Select_Text: [0xff303040, 0xff303040],
  Color_Financial_Calendar_Title_Text: [0xff303040, 0xfff8cc00],
  Cupertino_Tabbar_Bg: [0xfff7f9fc, 0xff2b2c3d],
  Cupertino_Tabbar_Fg: [0xffffffff, 0xff70738c],
  Cupertino_Tabbar_Separator: [0xffdcdce5, 0xff70738c],
  Cupertino_Tabbar_Board1: [0x0a000000, 0x0a000000],
  Cupertino_Tabbar_Board2: [0x1f000000, 0x1f000000],
  OA_ERROR: [0xffff3a42, 0xffff3a42],
  Color_OA_Progress_Bar_Bg: [0x57dcdce5, 0x57dcdce5],
  Color_OA_Verification_Bg: [0xfff7f9fc, 0xff212233],
  Color_OA_Index_Bar: [0xff7e829c, 0xff7e829c],
  Color_Lv2_Introduce_Paragraph_Title: [0xffdeb883, 0xffdeb883],
  Color_Lv2_Introduce_Paragraph_Content: [0xff70738c, 0xff70738c],
  Color_Lv2_Introduce_Paragraph_Content_Highlight: [0xffdeb883, 0xffdeb883],
  Color_Lv2_Introduce_title_Gradient_End: [0xffdab178, 0xffdab178],
  Color_Lv2_Introduce_title_Gradient_Begin: [0xfff6e7bf, 0xfff6e7bf],
  Color_Lv2_Introduce_Confirm_Btn_Gradient_Begin: [0xfff6f7bf, 0xfff6f7bf],
  Color_Lv2_Introduce_Confirm_Btn_Gradient_End: [0xffd2a160, 0xffd2a160],
  Color_Lv2_Introduce_Limited_Free_Offer_Text: [0xff392c10, 0xff392c10],
  Color_Lv2_Introduce_Page_Bg: [0xff181822, 0xff181823],
  Color_Lv2_Introduce_Total_View_Price_Highlight: [0xfff3d6ad, 0xfff3d6ad],
  Color_Lv2_Introduce_Total_View_Price_Grey: [0xff70738c, 0xff70738c],
  Color_Lv2_Introduce_Total_View_Fee_Subscription_Content_Bg: [0xff212233, 0xff212233],
  Color_Lv2_Introduce_Total_View_Fee_Subscription_Content: [0xfff2f4fc, 0xfff2f4fc],
  Color_Lv2_Introduce_Total_View_Fee_Card_Text_Selected: [0xff644733, 0xff644733],
  Color_Lv2_Introduce_Total_View_Fee_Card_Text_Normal: [0xffeeeeee, 0xffeeeeee],
  Color_Lv2_Introduce_Total_View_Subscribe_Success_Desc_Normal: [0xffeeeeee, 0xffeeeeee],
  Color_Lv2_Introduce_Total_View_Subscribe_Success_Desc_Highlight: [0xffedd6a8, 0xffedd6a8],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Title: [0xff3d2012, 0xff3d2012],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Content: [0xff372a0b, 0xff372a0b],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Cancel: [0xff372a0b, 0xff392c10],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Cancel_Frame: [0xff372a0b, 0xff372a0b],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again: [0xffdbb379, 0xffdbb379],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again_Bg_From: [0xff252526, 0xff252526],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again_Bg_End: [0xff3a3a3d, 0xff3a3a3d],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Bg_From: [0xfff6e7bf, 0xfff6e7bf],
  Color_Lv2_Introduce_Total_View_Subscribe_Failure_Bg_End: [0xffd2a160, 0xffd2a160],
  Color_Lv2_Introduce_Total_View_Fee_Card_Best_Value_Flag: [0xffe36245, 0xffe36245],
  Color_Lv2_Introduce_Total_View_Fee_Card_Best_Value_Text: [0xffefdaae, 0xffefdaae],
  Color_Screener_Built_In_Card_Shadow: [0x1427347d, 0x00000000],
  Color_Screener_Built_In_Card_Indiator_Selected: [0xff595a66, 0xffffffff],
  Color_Screener_Built_In_Card_Indiator_Unselected: [0xffdcdce5, 0xff5e5f67],
  Color_Screener_Slip_Actions_Modify_Bg: [0xff55a1ec, 0xff55a1ec],
  Color_Screener_Slip_Actions_Rename_Bg: [0xff7d7ff1, 0xff7d7ff1],
  Color_Screener_Slip_Actions_Delete_Bg: [0xffe36245, 0xffe36245],
  Color_Screener_Segment_Bg: [0xfff7f9fc, 0xff212232],
  Color_Screener_Segment_Thumb: [0xffffffff, 0xff4b4b60],
  Color_Screener_Custom_Filter_Bg: [0xfff7f9fc, 0xff181823],
  Color_Filtered_list_Add_To_Watchlist_Handle: [0xfff1f1f5, 0x80eeeeee],
  Color_Filtered_list_Add_To_Watchlist_Cancel_Confirm: [0xff3f67ff, 0xfff8cc00],
  Color_V2_Rewards_Center_Processing: [0xff6fd669, 0xff6fd669],
  Color_Heatmap_Bg: [0xff181823, 0xff181823],
  Color_Heatmap_Sector_Text: [0xffeeeeee, 0xffeeeeee],
  Color_Heatmap_Industry_Text: [0xff303040, 0xff303040],
  Color_Heatmap_Industry_Text_Bg: [0x4dffffff, 0x4dffffff],
  Color_Heatmap_Highlight_Stroke: [0xffffe100, 0xffffe100],
  Color_Heatmap_Red6: [0xfffc6d4c, 0xfffc6d4c],
  Color_Heatmap_Red5: [0xffe36245, 0xffe36245],
  Color_Heatmap_Red4: [0xffb34d36, 0xffb34d36],
  Color_Heatmap_Red3: [0xffa33f29, 0xffa33f29],
  Color_Heatmap_Red2: [0xff923723, 0xff923723],
  Color_Heatmap_Red1: [0xff6b2616, 0xff6b2616],
  Color_Heatmap_Zero: [0xff424553, 0xff424553],
  Color_Heatmap_Green6: [0xff49d19c, 0xff49d19c],
  Color_Heatmap_Green5: [0xff3fc08e, 0xff3fc08e],
  Color_Heatmap_Green4: [0xff37a87c, 0xff37a87c],
  Color_Heatmap_Green3: [0xff2c996f, 0xff2c996f],
  Color_Heatmap_Green2: [0xff206e4f, 0xff206e4f],
  Color_Heatmap_Green1: [0xff094d32, 0xff094d32],
  Color_Heatmap_Dialog_Bg: [0xff212233, 0xff212233],
  Color_Heatmap_Dialog_Text_Unselect: [0xff70738c, 0xff70738c],
  Color_Heatmap_Dialog_Select_Bg: [0x0dffffff, 0x0dffffff],
  Color_Heatmap_Dialog_Seconday_Text: [0xff70738c, 0xff70738c],
  Color_IPO_Card_Shadow: [0x0d000000, 0x00000000],
  Color_IPO_Card_Closed_Line: [0xffceced1, 0x4dffffff],
  Color_IPO_Card_Count_Down_Text: [0xff2c2e38, 0xff2c2e38],
  Color_IPO_Subscription_Record_Card_Border: [0xffebebf5, 0x00000000],
  Color_IPO_Subscription_Record_Card_Bg: [0xffffffff, 0xff212233],
  Color_My_Quote_Price_Card_Text: [0xffb78e47, 0xffcca766],
  Color_My_Quote_Price_lineThrough_Text: [0xff98a2ad, 0xffcca766],
};

/** The colour shown for a key that is not in the table. */
const FALLBACK_DAY = 0xffffffff;
/**
 * The fallback pair has the same values as A1 but is not linked to it, so changing A1 leaves
 * unknown keys as they were.
 */
const FALLBACK_NIGHT = 0xff181823;

/**
 * Expects a whole number from 0 to 255. Padding keeps each channel at two digits: 10 becomes "0a",
 * and a bare "a" would shift every later digit of the colour.
 */
function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** An ARGB value as a CSS colour: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no rounding). */
export function argbToCss(argb: number): string {
  // The unsigned shift brings the top byte down without a sign, so 0xe625262d gives 0xe6. A value
  // that bitwise arithmetic has made negative works too: -1 is read as 0xffffffff and comes out as
  // "#ffffff".
  const a = (argb >>> 24) & 0xff;
  // Each mask cuts off the bytes above the wanted channel. For 0xe625262d the three channels are
  // 0x25, 0x26 and 0x2d, giving "#25262d".
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  // CSS expects alpha last, so the example ends as "#25262de6". Only full opacity may drop it:
  // 0x00000000 must stay "#00000000", because "#000000" would be solid black instead of
  // transparent.
  return a === 0xff ? rgb : rgb + hex2(a);
}

/**
 * The three lookups build on each other, from colorOf through argbOf to argbFor, so the rules for
 * unknown keys live in argbFor alone. None of them throws or returns null for an unknown key,
 * which means a misspelt key shows up only as a wrong colour on the page.
 */
export class ColorResource {
  /** Every colour key, in table order. */
  static readonly keys: readonly string[] = Object.keys(COLORS);

  /** The CSS colour of the key for the current night mode, read at every call. */
  static colorOf(key: string): string {
    // At night 'A8' gives 0x8000000f, which becomes "#00000f80"; by day it gives 0x33140f26, which
    // becomes "#140f2633".
    return argbToCss(ColorResource.argbOf(key));
  }

  /** The ARGB value of the key for the current night mode (for painting code that blends colours). */
  static argbOf(key: string): number {
    // The mode is read here rather than at load, so a caller that keeps the number must ask again
    // after the mode changes. Code that needs a fixed mode calls argbFor directly.
    return ColorResource.argbFor(key, DisplayMode.isNightMode());
  }

  /** The ARGB value of the key in the day or the night table; an unknown key gives the fallback. */
  static argbFor(key: string, night: boolean): number {
    // The own-key check keeps out names inherited from Object.prototype: 'toString' would
    // otherwise return a function, and indexing that would give undefined instead of a colour.
    const entry = Object.hasOwn(COLORS, key) ? COLORS[key] : undefined;
    // Reached by an empty key as well as by a misspelt one. It has to come before the entry is
    // indexed, since reading a position of undefined throws.
    if (entry === undefined) return night ? FALLBACK_NIGHT : FALLBACK_DAY;
    // Entries are ordered day first, night second; swapping the two in a row still compiles,
    // because both are plain numbers.
    return night ? entry[1] : entry[0];
  }
}
