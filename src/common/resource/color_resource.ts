import { CommonModel } from '../model/common_model';

/** Day and night value of every colour key, as 32-bit ARGB (alpha in the top byte). */
const COLORS: Readonly<Record<string, readonly [day: number, night: number]>> = {
  "A1": [0xFFFFFFFF, 0xFF181823],
  "A2": [0xFFF1F1F5, 0xFF29293D],
  "A3": [0xFFE4E8EC, 0xFF2E2E43],
  "A4": [0xFFE4E8EC, 0xFF2E2E43],
  "A5": [0xFFF7F9FC, 0xFF212233],
  "A6": [0xFFF7F9FC, 0xFF2B2C3D],
  "A7": [0xFFFFFFFF, 0xFF1B1C2A],
  "A8": [0x33140F26, 0x8000000F],
  "A9": [0xFF59617C, 0xFF030303],
  "A10": [0xFFF0F2F5, 0xFF434557],
  "A11": [0xE625262D, 0xFF2B2C3D],
  "A12": [0xFFFFFFFF, 0xFF212233],
  "B1": [0xFF303040, 0xFFEEEEEE],
  "B3": [0xFF98A2AD, 0xFF70738C],
  "B4": [0xFFFFE100, 0xFFF8CC00],
  "B5": [0xFFFFAA00, 0xFFF8CC00],
  "B6": [0xFFFFFFFF, 0xFFEEEEEE],
  "B7": [0xFF303040, 0xFF181823],
  "B8": [0xFF303040, 0xFFF8CC00],
  "B9": [0xFF303040, 0xFF70738C],
  "B10": [0xFFAFB8CD, 0xFF70738C],
  "B11": [0xFFB1B9C2, 0xFF8D91B3],
  "C1": [0xFF3F67FF, 0xFF3F7FFF],
  "C2": [0xFF3FC08E, 0xFF3FC08E],
  "C3": [0xFFE36245, 0xFFE36245],
  "C4": [0xFFFFAA00, 0xFFFFAA00],
  "C5": [0xFF53A7FF, 0xFF53A7FF],
  "C6": [0xFFDC72F9, 0xFFDC72F9],
  "C7": [0xFF5670EB, 0xFF22214B],
  "C8": [0xFFFD4B45, 0xFFFD4B45],
  "C9": [0xFF59617C, 0xFF59617C],
  "C10": [0xFF12BD84, 0xFF12BD84],
  "E2": [0xFFFFCC00, 0xFFDE9F00],
  "E4": [0xFFE64343, 0xFFB22B3F],
  "E6": [0xFF05AD75, 0xFF10954E],
  "E7": [0xFF5670EB, 0xFF5768E7],
  "E8": [0xFF4059D1, 0xFF3348AF],
  "Color_Cursor": [0xFF3F67FF, 0xFFF8CC00],
  "Button_Shadow": [0x59C3C3CE, 0x00000000],
  "Button_Disable": [0x80FFE100, 0x80F8CC00],
  "Button_Text_Disable": [0x80303040, 0x80181823],
  "Toast_Text": [0xFFC3C3CE, 0xFFEEEEEE],
  "Color_Dialog_Error_Text": [0xFFE36245, 0xFFE36245],
  "Rewards_Center_Cash_Text": [0xFF181823, 0xFFEEEEEE],
  "Item_Expand": [0xFFF7F9FC, 0xFF13131B],
  "Financial_Calendar_Header": [0xFFF9FAFD, 0xFF1B1C2A],
  "Financial_Calendar_Line": [0xFFDADEF0, 0xFF70738C],
  "Color_Financial_Calendar_Select_Text": [0xFF303040, 0xFF303040],
  "Color_Financial_Calendar_Title_Text": [0xFF303040, 0xFFF8CC00],
  "Cupertino_Tabbar_Bg": [0xFFF7F9FC, 0xFF2B2C3D],
  "Cupertino_Tabbar_Fg": [0xFFFFFFFF, 0xFF70738C],
  "Cupertino_Tabbar_Separator": [0xFFDCDCE5, 0xFF70738C],
  "Cupertino_Tabbar_Board1": [0x0A000000, 0x0A000000],
  "Cupertino_Tabbar_Board2": [0x1F000000, 0x1F000000],
  "OA_ERROR": [0xFFFF3A42, 0xFFFF3A42],
  "Color_OA_Progress_Bar_Bg": [0x57DCDCE5, 0x57DCDCE5],
  "Color_OA_Verification_Bg": [0xFFF7F9FC, 0xFF212233],
  "Color_OA_Index_Bar": [0xFF7E829C, 0xFF7E829C],
  "Color_Lv2_Introduce_Paragraph_Title": [0xFFDEB883, 0xFFDEB883],
  "Color_Lv2_Introduce_Paragraph_Content": [0xFF70738C, 0xFF70738C],
  "Color_Lv2_Introduce_Paragraph_Content_Highlight": [0xFFDEB883, 0xFFDEB883],
  "Color_Lv2_Introduce_title_Gradient_End": [0xFFDAB178, 0xFFDAB178],
  "Color_Lv2_Introduce_title_Gradient_Begin": [0xFFF6E7BF, 0xFFF6E7BF],
  "Color_Lv2_Introduce_Confirm_Btn_Gradient_Begin": [0xFFF6F7BF, 0xFFF6F7BF],
  "Color_Lv2_Introduce_Confirm_Btn_Gradient_End": [0xFFD2A160, 0xFFD2A160],
  "Color_Lv2_Introduce_Limited_Free_Offer_Text": [0xFF392C10, 0xFF392C10],
  "Color_Lv2_Introduce_Page_Bg": [0xFF181822, 0xFF181823],
  "Color_Lv2_Introduce_Total_View_Price_Highlight": [0xFFF3D6AD, 0xFFF3D6AD],
  "Color_Lv2_Introduce_Total_View_Price_Grey": [0xFF70738C, 0xFF70738C],
  "Color_Lv2_Introduce_Total_View_Fee_Subscription_Content_Bg": [0xFF212233, 0xFF212233],
  "Color_Lv2_Introduce_Total_View_Fee_Subscription_Content": [0xFFF2F4FC, 0xFFF2F4FC],
  "Color_Lv2_Introduce_Total_View_Fee_Card_Text_Selected": [0xFF644733, 0xFF644733],
  "Color_Lv2_Introduce_Total_View_Fee_Card_Text_Normal": [0xFFEEEEEE, 0xFFEEEEEE],
  "Color_Lv2_Introduce_Total_View_Subscribe_Success_Desc_Normal": [0xFFEEEEEE, 0xFFEEEEEE],
  "Color_Lv2_Introduce_Total_View_Subscribe_Success_Desc_Highlight": [0xFFEDD6A8, 0xFFEDD6A8],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Title": [0xFF3D2012, 0xFF3D2012],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Content": [0xFF372A0B, 0xFF372A0B],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Cancel": [0xFF372A0B, 0xFF392C10],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Cancel_Frame": [0xFF372A0B, 0xFF372A0B],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again": [0xFFDBB379, 0xFFDBB379],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again_Bg_From": [0xFF252526, 0xFF252526],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Try_Again_Bg_End": [0xFF3A3A3D, 0xFF3A3A3D],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Bg_From": [0xFFF6E7BF, 0xFFF6E7BF],
  "Color_Lv2_Introduce_Total_View_Subscribe_Failure_Bg_End": [0xFFD2A160, 0xFFD2A160],
  "Color_Lv2_Introduce_Total_View_Fee_Card_Best_Value_Flag": [0xFFE36245, 0xFFE36245],
  "Color_Lv2_Introduce_Total_View_Fee_Card_Best_Value_Text": [0xFFEFDAAE, 0xFFEFDAAE],
  "Color_Screener_Built_In_Card_Shadow": [0x1427347D, 0x00000000],
  "Color_Screener_Built_In_Card_Indiator_Selected": [0xFF595A66, 0xFFFFFFFF],
  "Color_Screener_Built_In_Card_Indiator_Unselected": [0xFFDCDCE5, 0xFF5E5F67],
  "Color_Screener_Slip_Actions_Modify_Bg": [0xFF55A1EC, 0xFF55A1EC],
  "Color_Screener_Slip_Actions_Rename_Bg": [0xFF7D7FF1, 0xFF7D7FF1],
  "Color_Screener_Slip_Actions_Delete_Bg": [0xFFE36245, 0xFFE36245],
  "Color_Screener_Segment_Bg": [0xFFF7F9FC, 0xFF212232],
  "Color_Screener_Segment_Thumb": [0xFFFFFFFF, 0xFF4B4B60],
  "Color_Screener_Custom_Filter_Bg": [0xFFF7F9FC, 0xFF181823],
  "Color_Filtered_list_Add_To_Watchlist_Handle": [0xFFF1F1F5, 0x80EEEEEE],
  "Color_Filtered_list_Add_To_Watchlist_Cancel_Confirm": [0xFF3F67FF, 0xFFF8CC00],
  "Color_V2_Rewards_Center_Processing": [0xFF6FD669, 0xFF6FD669],
  "Color_Heatmap_Bg": [0xFF181823, 0xFF181823],
  "Color_Heatmap_Sector_Text": [0xFFEEEEEE, 0xFFEEEEEE],
  "Color_Heatmap_Industry_Text": [0xFF303040, 0xFF303040],
  "Color_Heatmap_Industry_Text_Bg": [0x4DFFFFFF, 0x4DFFFFFF],
  "Color_Heatmap_Highlight_Stroke": [0xFFFFE100, 0xFFFFE100],
  "Color_Heatmap_Red6": [0xFFFC6D4C, 0xFFFC6D4C],
  "Color_Heatmap_Red5": [0xFFE36245, 0xFFE36245],
  "Color_Heatmap_Red4": [0xFFB34D36, 0xFFB34D36],
  "Color_Heatmap_Red3": [0xFFA33F29, 0xFFA33F29],
  "Color_Heatmap_Red2": [0xFF923723, 0xFF923723],
  "Color_Heatmap_Red1": [0xFF6B2616, 0xFF6B2616],
  "Color_Heatmap_Zero": [0xFF424553, 0xFF424553],
  "Color_Heatmap_Green6": [0xFF49D19C, 0xFF49D19C],
  "Color_Heatmap_Green5": [0xFF3FC08E, 0xFF3FC08E],
  "Color_Heatmap_Green4": [0xFF37A87C, 0xFF37A87C],
  "Color_Heatmap_Green3": [0xFF2C996F, 0xFF2C996F],
  "Color_Heatmap_Green2": [0xFF206E4F, 0xFF206E4F],
  "Color_Heatmap_Green1": [0xFF094D32, 0xFF094D32],
  "Color_Heatmap_Dialog_Bg": [0xFF212233, 0xFF212233],
  "Color_Heatmap_Dialog_Text_Unselect": [0xFF70738C, 0xFF70738C],
  "Color_Heatmap_Dialog_Select_Bg": [0x0DFFFFFF, 0x0DFFFFFF],
  "Color_Heatmap_Dialog_Seconday_Text": [0xFF70738C, 0xFF70738C],
  "Color_IPO_Card_Shadow": [0x0D000000, 0x00000000],
  "Color_IPO_Card_Closed_Line": [0xFFCECED1, 0x4DFFFFFF],
  "Color_IPO_Card_Count_Down_Text": [0xFF2C2E38, 0xFF2C2E38],
  "Color_IPO_Subscription_Record_Card_Border": [0xFFEBEBF5, 0x00000000],
  "Color_IPO_Subscription_Record_Card_Bg": [0xFFFFFFFF, 0xFF212233],
  "Color_My_Quote_Price_Card_Text": [0xFFB78E47, 0xFFCCA766],
  "Color_My_Quote_Price_lineThrough_Text": [0xFF98A2AD, 0xFFCCA766],
};

/** The colour shown for a key that is not in the table. */
const FALLBACK_DAY = 0xffffffff;
const FALLBACK_NIGHT = 0xff181823;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** An ARGB value as a CSS colour: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no rounding). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

export class ColorResource {
  /** Every colour key, in table order. */
  static readonly keys: readonly string[] = Object.keys(COLORS);

  /** The CSS colour of the key for the current night mode, read at every call. */
  static colorOf(key: string): string {
    return argbToCss(ColorResource.argbOf(key));
  }

  /** The ARGB value of the key for the current night mode (for painting code that blends colours). */
  static argbOf(key: string): number {
    return ColorResource.argbFor(key, CommonModel.isNightMode());
  }

  /** The ARGB value of the key in the day or the night table; an unknown key gives the fallback. */
  static argbFor(key: string, night: boolean): number {
    const entry = Object.hasOwn(COLORS, key) ? COLORS[key] : undefined;
    if (entry === undefined) return night ? FALLBACK_NIGHT : FALLBACK_DAY;
    return night ? entry[1] : entry[0];
  }
}
