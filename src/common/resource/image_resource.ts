/*
 * Turns an image key into something a page can show, choosing between a day and a night picture.
 * The methods form one chain: assetImageOf calls imageOf, which asks DisplayMode for the current
 * mode and passes it to pathFor, which picks the path from the table. A key outside the table
 * comes back as null from the two lower methods, and only assetImageOf replaces that null with an
 * inline transparent picture. The code changes no state of its own, so two calls with the same key
 * can differ only when DisplayMode reports another mode in between.
 */
import { DisplayMode } from '../../utils/display_mode';

/** Day and night asset path of every image key, written out (no rule applied at run time). */
const IMAGES: Readonly<Record<string, readonly [day: string, night: string]>> = {
  ic_base_toolbar_back: ['assets/images/ic_base_toolbar_back.png', 'assets/images/ic_base_toolbar_back_night.png'],
  ic_base_toast_success: ['assets/images/ic_base_toast_success.png', 'assets/images/ic_base_toast_success_night.png'],
  ic_base_toast_fail: ['assets/images/ic_base_toast_fail.png', 'assets/images/ic_base_toast_fail_night.png'],
  ic_base_guide_arrow_top: [
    'assets/images/ic_base_guide_arrow_top.png',
    'assets/images/ic_base_guide_arrow_top_night.png',
  ],
  ic_base_arrow_right: ['assets/images/ic_base_arrow_right.png', 'assets/images/ic_base_arrow_right_night.png'],
  ic_base_arrow_top: ['assets/images/ic_base_arrow_top.png', 'assets/images/ic_base_arrow_top_night.png'],
  ic_base_arrow_bottom: ['assets/images/ic_base_arrow_bottom.png', 'assets/images/ic_base_arrow_bottom_night.png'],
  ic_base_question_mark: ['assets/images/ic_base_question_mark.png', 'assets/images/ic_base_question_mark_night.png'],
  ic_base_check: ['assets/images/ic_base_check.png', 'assets/images/ic_base_check_night.png'],
  ic_base_banner_placeholder: [
    'assets/images/ic_base_banner_placeholder.png',
    'assets/images/ic_base_banner_placeholder_night.png',
  ],
  ic_sort_down: ['assets/images/ic_sort_down.png', 'assets/images/ic_sort_down_night.png'],
  ic_sort_up: ['assets/images/ic_sort_up.png', 'assets/images/ic_sort_up_night.png'],
  ic_trade_exchange_currency_history: [
    'assets/images/ic_trade_exchange_currency_history.png',
    'assets/images/ic_trade_exchange_currency_history_night.png',
  ],
  ic_trade_exchange_currency_usd: [
    'assets/images/ic_trade_exchange_currency_usd.png',
    'assets/images/ic_trade_exchange_currency_usd_night.png',
  ],
  ic_trade_exchange_currency_hkd: [
    'assets/images/ic_trade_exchange_currency_hkd.png',
    'assets/images/ic_trade_exchange_currency_hkd_night.png',
  ],
  ic_trade_exchange_order_pending: [
    'assets/images/ic_trade_exchange_order_pending.png',
    'assets/images/ic_trade_exchange_order_pending_night.png',
  ],
  ic_trade_exchange_order_filled: [
    'assets/images/ic_trade_exchange_order_filled.png',
    'assets/images/ic_trade_exchange_order_filled_night.png',
  ],
  ic_trade_exchange_order_failed: [
    'assets/images/ic_trade_exchange_order_failed.png',
    'assets/images/ic_trade_exchange_order_failed_night.png',
  ],
  ic_v2_my_rewards_empty: [
    'assets/images/ic_v2_my_rewards_empty.png',
    'assets/images/ic_v2_my_rewards_empty_night.png',
  ],
  ic_v2_my_rewards_warning: [
    'assets/images/ic_v2_my_rewards_warning.png',
    'assets/images/ic_v2_my_rewards_warning_night.png',
  ],
  ic_v2_rewards_center_arrow_right: [
    'assets/images/ic_v2_rewards_center_arrow_right.png',
    'assets/images/ic_v2_rewards_center_arrow_right_night.png',
  ],
  ic_v2_rewards_center_close: [
    'assets/images/ic_v2_rewards_center_close.png',
    'assets/images/ic_v2_rewards_center_close_night.png',
  ],
  ic_v2_rewards_center_cup: [
    'assets/images/ic_v2_rewards_center_cup.png',
    'assets/images/ic_v2_rewards_center_cup_night.png',
  ],
  ic_v2_rewards_center_empty: [
    'assets/images/ic_v2_rewards_center_empty.png',
    'assets/images/ic_v2_rewards_center_empty_night.png',
  ],
  ic_v2_rewards_center_question: [
    'assets/images/ic_v2_rewards_center_question.png',
    'assets/images/ic_v2_rewards_center_question_night.png',
  ],
  ic_v2_rewards_center_success: [
    'assets/images/ic_v2_rewards_center_success.png',
    'assets/images/ic_v2_rewards_center_success_night.png',
  ],
  ic_oa_confirm_rec: ['assets/images/ic_oa_confirm_rec.png', 'assets/images/ic_oa_confirm_rec_night.png'],
  ic_oa_confirm_rec_select: [
    'assets/images/ic_oa_confirm_rec_select.png',
    'assets/images/ic_oa_confirm_rec_select_night.png',
  ],
  ic_oa_confirm_rec_immutable: [
    'assets/images/ic_oa_confirm_rec_immutable.png',
    'assets/images/ic_oa_confirm_rec_immutable_night.png',
  ],
  ic_oa_completion: ['assets/images/ic_oa_completion.png', 'assets/images/ic_oa_completion_night.png'],
  ic_oa_location: ['assets/images/ic_oa_location.png', 'assets/images/ic_oa_location_night.png'],
  ic_oa_powered_by_google: [
    'assets/images/ic_oa_powered_by_google.png',
    'assets/images/ic_oa_powered_by_google_night.png',
  ],
  ic_oa_ssn_eye_open: ['assets/images/ic_oa_ssn_eye_open.png', 'assets/images/ic_oa_ssn_eye_open_night.png'],
  ic_oa_ssn_eye_close: ['assets/images/ic_oa_ssn_eye_close.png', 'assets/images/ic_oa_ssn_eye_close_night.png'],
  ic_discovery_financial_calendar: [
    'assets/images/ic_discovery_financial_calendar.png',
    'assets/images/ic_discovery_financial_calendar_night.png',
  ],
  ic_discovery_calendar_detail_right: [
    'assets/images/ic_discovery_calendar_detail_right.png',
    'assets/images/ic_discovery_calendar_detail_right_night.png',
  ],
  ic_discovery_calendar_detail_left: [
    'assets/images/ic_discovery_calendar_detail_left.png',
    'assets/images/ic_discovery_calendar_detail_left_night.png',
  ],
  ic_discovery_screener_add: [
    'assets/images/ic_discovery_screener_add.png',
    'assets/images/ic_discovery_screener_add_night.png',
  ],
  ic_discovery_screener_add_disable: [
    'assets/images/ic_discovery_screener_add_disable.png',
    'assets/images/ic_discovery_screener_add_disable_night.png',
  ],
  ic_discovery_screener_none_screens: [
    'assets/images/ic_discovery_screener_none_screens.png',
    'assets/images/ic_discovery_screener_none_screens_night.png',
  ],
  ic_my_quote_order_list: [
    'assets/images/ic_my_quote_order_list.png',
    'assets/images/ic_my_quote_order_list_night.png',
  ],
  ic_my_quote_agree_select: [
    'assets/images/ic_my_quote_agree_select.png',
    'assets/images/ic_my_quote_agree_select_night.png',
  ],
  ic_my_quote_agree_unselect: [
    'assets/images/ic_my_quote_agree_unselect.png',
    'assets/images/ic_my_quote_agree_unselect_night.png',
  ],
  ic_my_quote_clock: ['assets/images/ic_my_quote_clock.png', 'assets/images/ic_my_quote_clock_night.png'],
  ic_my_quote_own_card: ['assets/images/ic_my_quote_own_card.png', 'assets/images/ic_my_quote_own_card_night.png'],
  ic_my_quote_recommend_card: [
    'assets/images/ic_my_quote_recommend_card.png',
    'assets/images/ic_my_quote_recommend_card_night.png',
  ],
  ic_my_quote_selected_card: [
    'assets/images/ic_my_quote_selected_card.png',
    'assets/images/ic_my_quote_selected_card_night.png',
  ],
  ic_ipo_center_subscription: [
    'assets/images/ic_ipo_center_subscription.png',
    'assets/images/ic_ipo_center_subscription_night.png',
  ],
  ic_ipo_list_empty: ['assets/images/ic_ipo_list_empty.png', 'assets/images/ic_ipo_list_empty_night.png'],
  ic_my_quote_price_card_selected: [
    'assets/images/ic_my_quote_price_card_selected.png',
    'assets/images/ic_my_quote_price_card_selected_night.png',
  ],
  ic_my_quote_price_card_owned: [
    'assets/images/ic_my_quote_price_card_owned.png',
    'assets/images/ic_my_quote_price_card_owned_night.png',
  ],
  ic_my_quote_price_card_recommend: [
    'assets/images/ic_my_quote_price_card_recommend.png',
    'assets/images/ic_my_quote_price_card_recommend_night.png',
  ],
  ic_my_quote_totalView_agreement_select: [
    'assets/images/ic_my_quote_totalView_agreement_select.png',
    'assets/images/ic_my_quote_totalView_agreement_select_night.png',
  ],
  ic_my_quote_totalView_agreement_unselect: [
    'assets/images/ic_my_quote_totalView_agreement_unselect.png',
    'assets/images/ic_my_quote_totalView_agreement_unselect_night.png',
  ],
  ic_upgrade_to_margin_doc: [
    'assets/images/ic_upgrade_to_margin_doc.png',
    'assets/images/ic_upgrade_to_margin_doc_night.png',
  ],
  ic_upgrade_to_margin_desc1: [
    'assets/images/ic_upgrade_to_margin_desc1.png',
    'assets/images/ic_upgrade_to_margin_desc1_night.png',
  ],
  ic_upgrade_to_margin_desc2: [
    'assets/images/ic_upgrade_to_margin_desc2.png',
    'assets/images/ic_upgrade_to_margin_desc2_night.png',
  ],
  ic_upgrade_to_margin_desc3: [
    'assets/images/ic_upgrade_to_margin_desc3.png',
    'assets/images/ic_upgrade_to_margin_desc3_night.png',
  ],
  ic_upgrade_to_margin_success: [
    'assets/images/ic_upgrade_to_margin_success.png',
    'assets/images/ic_upgrade_to_margin_success_night.png',
  ],
  ic_upgrade_to_margin_approved: [
    'assets/images/ic_upgrade_to_margin_approved.png',
    'assets/images/ic_upgrade_to_margin_approved_night.png',
  ],
  ic_base_share_logo: ['assets/images/ic_base_share_logo.png', 'assets/images/ic_base_share_logo.png'],
  ic_trade_transfer_funds_usd: [
    'assets/images/ic_trade_transfer_funds_usd.png',
    'assets/images/ic_trade_transfer_funds_usd.png',
  ],
  ic_trade_transfer_funds_hkd: [
    'assets/images/ic_trade_transfer_funds_hkd.png',
    'assets/images/ic_trade_transfer_funds_hkd.png',
  ],
  ic_trade_transfer_funds_ach: [
    'assets/images/ic_trade_transfer_funds_ach.png',
    'assets/images/ic_trade_transfer_funds_ach.png',
  ],
  ic_trade_transfer_funds_wire: [
    'assets/images/ic_trade_transfer_funds_wire.png',
    'assets/images/ic_trade_transfer_funds_wire.png',
  ],
  ic_oa_arrow_down: ['assets/images/ic_oa_arrow_down.png', 'assets/images/ic_oa_arrow_down.png'],
  ic_oa_arrow_top: ['assets/images/ic_oa_arrow_top.png', 'assets/images/ic_oa_arrow_top.png'],
  ic_oa_arrow_left: ['assets/images/ic_oa_arrow_left.png', 'assets/images/ic_oa_arrow_left.png'],
  ic_oa_confirm_circle: ['assets/images/ic_oa_confirm_circle.png', 'assets/images/ic_oa_confirm_circle.png'],
  ic_oa_confirm_circle_select: [
    'assets/images/ic_oa_confirm_circle_select.png',
    'assets/images/ic_oa_confirm_circle_select.png',
  ],
  ic_oa_confirm_circle_immutable: [
    'assets/images/ic_oa_confirm_circle_immutable.png',
    'assets/images/ic_oa_confirm_circle_immutable.png',
  ],
  ic_oa_dialog_arrow_down: ['assets/images/ic_oa_dialog_arrow_down.png', 'assets/images/ic_oa_dialog_arrow_down.png'],
  ic_discovery_financial_calendar_star: [
    'assets/images/ic_discovery_financial_calendar_star.png',
    'assets/images/ic_discovery_financial_calendar_star.png',
  ],
  ic_lv2_introduce_arca_desc: [
    'assets/images/ic_lv2_introduce_arca_desc.png',
    'assets/images/ic_lv2_introduce_arca_desc.png',
  ],
  ic_lv2_introduce_arca_compare: [
    'assets/images/ic_lv2_introduce_arca_compare.png',
    'assets/images/ic_lv2_introduce_arca_compare.png',
  ],
  ic_lv2_introduce_fire: ['assets/images/ic_lv2_introduce_fire.png', 'assets/images/ic_lv2_introduce_fire.png'],
  ic_lv2_introduce_lightning: [
    'assets/images/ic_lv2_introduce_lightning.png',
    'assets/images/ic_lv2_introduce_lightning.png',
  ],
  ic_lv2_introduce_diamond: [
    'assets/images/ic_lv2_introduce_diamond.png',
    'assets/images/ic_lv2_introduce_diamond.png',
  ],
  ic_lv2_introduce_star: ['assets/images/ic_lv2_introduce_star.png', 'assets/images/ic_lv2_introduce_star.png'],
  ic_lv2_introduce_back: ['assets/images/ic_lv2_introduce_back.png', 'assets/images/ic_lv2_introduce_back.png'],
  ic_lv2_introduce_arca_page_bg: [
    'assets/images/ic_lv2_introduce_arca_page_bg.png',
    'assets/images/ic_lv2_introduce_arca_page_bg.png',
  ],
  ic_lv2_introduce_arca_preview1: [
    'assets/images/ic_lv2_introduce_arca_preview1.png',
    'assets/images/ic_lv2_introduce_arca_preview1.png',
  ],
  ic_lv2_introduce_arca_preview2: [
    'assets/images/ic_lv2_introduce_arca_preview2.png',
    'assets/images/ic_lv2_introduce_arca_preview2.png',
  ],
  ic_lv2_introduce_arca_preview3: [
    'assets/images/ic_lv2_introduce_arca_preview3.png',
    'assets/images/ic_lv2_introduce_arca_preview3.png',
  ],
  ic_lv2_introduce_total_view_preview1: [
    'assets/images/ic_lv2_introduce_total_view_preview1.png',
    'assets/images/ic_lv2_introduce_total_view_preview1.png',
  ],
  ic_lv2_introduce_total_view_preview2: [
    'assets/images/ic_lv2_introduce_total_view_preview2.png',
    'assets/images/ic_lv2_introduce_total_view_preview2.png',
  ],
  ic_lv2_introduce_total_view_preview3: [
    'assets/images/ic_lv2_introduce_total_view_preview3.png',
    'assets/images/ic_lv2_introduce_total_view_preview3.png',
  ],
  ic_lv2_introduce_total_view_desc: [
    'assets/images/ic_lv2_introduce_total_view_desc.png',
    'assets/images/ic_lv2_introduce_total_view_desc.png',
  ],
  ic_lv2_introduce_total_view_compare: [
    'assets/images/ic_lv2_introduce_total_view_compare.png',
    'assets/images/ic_lv2_introduce_total_view_compare.png',
  ],
  ic_lv2_introduce_total_view_fee_bg_selected: [
    'assets/images/ic_lv2_introduce_total_view_fee_bg_selected.png',
    'assets/images/ic_lv2_introduce_total_view_fee_bg_selected.png',
  ],
  ic_lv2_introduce_total_view_fee_bg_normal: [
    'assets/images/ic_lv2_introduce_total_view_fee_bg_normal.png',
    'assets/images/ic_lv2_introduce_total_view_fee_bg_normal.png',
  ],
  ic_lv2_introduce_total_view_subscribe_success_bg: [
    'assets/images/ic_lv2_introduce_total_view_subscribe_success_bg.png',
    'assets/images/ic_lv2_introduce_total_view_subscribe_success_bg.png',
  ],
  ic_lv2_introduce_total_view_subscribe_success_ok_bg: [
    'assets/images/ic_lv2_introduce_total_view_subscribe_success_ok_bg.png',
    'assets/images/ic_lv2_introduce_total_view_subscribe_success_ok_bg.png',
  ],
  ic_discovery_screener_built_in_card_like: [
    'assets/images/ic_discovery_screener_built_in_card_like.png',
    'assets/images/ic_discovery_screener_built_in_card_like.png',
  ],
  ic_heat_map_arrow_left: ['assets/images/ic_heat_map_arrow_left.png', 'assets/images/ic_heat_map_arrow_left.png'],
  ic_heat_map_arrow_right: ['assets/images/ic_heat_map_arrow_right.png', 'assets/images/ic_heat_map_arrow_right.png'],
  ic_heat_map_close: ['assets/images/ic_heat_map_close.png', 'assets/images/ic_heat_map_close.png'],
  ic_heat_map_arrow_top: ['assets/images/ic_heat_map_arrow_top.png', 'assets/images/ic_heat_map_arrow_top.png'],
  ic_heat_map_minus: ['assets/images/ic_heat_map_minus.png', 'assets/images/ic_heat_map_minus.png'],
  ic_heat_map_plus: ['assets/images/ic_heat_map_plus.png', 'assets/images/ic_heat_map_plus.png'],
  ic_heat_map_tips: ['assets/images/ic_heat_map_tips.png', 'assets/images/ic_heat_map_tips.png'],
  ic_heat_map_dialog_close: [
    'assets/images/ic_heat_map_dialog_close.png',
    'assets/images/ic_heat_map_dialog_close.png',
  ],
  ic_my_qoute_action_button_background: [
    'assets/images/ic_my_qoute_action_button_background.png',
    'assets/images/ic_my_qoute_action_button_background.png',
  ],
  ic_ipo_view: ['assets/images/ic_ipo_view.png', 'assets/images/ic_ipo_view.png'],
  ic_ipo_button_modify: ['assets/images/ic_ipo_button_modify.png', 'assets/images/ic_ipo_button_modify.png'],
  ic_ipo_button_share: ['assets/images/ic_ipo_button_share.png', 'assets/images/ic_ipo_button_share.png'],
  ic_my_quote_order_success: [
    'assets/images/ic_my_quote_order_success.png',
    'assets/images/ic_my_quote_order_success.png',
  ],
  ic_my_quote_order_failure: [
    'assets/images/ic_my_quote_order_failure.png',
    'assets/images/ic_my_quote_order_failure.png',
  ],
  ic_base_edit_clear: ['assets/images/ic_base_edt_clear.png', 'assets/images/ic_base_edt_clear.png'],
  ic_oa_sign_arrow_down: ['assets/images/ic_sign_arrow_down.png', 'assets/images/ic_sign_arrow_down_night.png'],
  ic_oa_sign_clear: ['assets/images/ic_sign_edt_clear.png', 'assets/images/ic_sign_edt_clear_night.png'],
  ic_discovery_screener_add_dark: [
    'assets/images/ic_discovery_screener_add.png',
    'assets/images/ic_discovery_screener_add.png',
  ],
  ic_discovery_screener_watchlist_star: [
    'assets/images/ic_watchlist_star.png',
    'assets/images/ic_watchlist_star_night.png',
  ],
  ic_discovery_screener_watchlist_select: [
    'assets/images/ic_watchlist_select.png',
    'assets/images/ic_watchlist_select_night.png',
  ],
  ic_discovery_screener_watchlist_un_select: [
    'assets/images/ic_watchlist_unselect.png',
    'assets/images/ic_watchlist_unselect_night.png',
  ],
};

/** A transparent pixel: what an image of an unknown key shows. */
const EMPTY_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * All members are static, so callers use the class without creating an instance. The table must
 * stay above this class: keys is filled while the class is being defined, and reading a const
 * before its own line has run throws a ReferenceError. A new image needs one table entry holding
 * both paths, with the same path written twice when one picture serves both modes, as ic_ipo_view
 * does. Paths can't be worked out from keys: ic_oa_sign_clear points to ic_sign_edt_clear.png, and
 * ic_discovery_screener_add_dark uses ic_discovery_screener_add.png in both modes.
 */
export class ImageResource {
  /** Every image key, in table order. */
  static readonly keys: readonly string[] = Object.keys(IMAGES);

  /** The asset path of the key for the current night mode, read at every call; null for an unknown key. */
  static imageOf(key: string): string | null {
    // The result is a plain string that keeps no link to the mode. If a caller holds
    // 'assets/images/ic_base_check.png' and the mode then turns to night, that string still names
    // the day picture, and only a second call gives 'assets/images/ic_base_check_night.png'. Code
    // that stays on screen across a mode change therefore has to ask again instead of storing the
    // path. Callers that need one fixed mode, whatever is current, can use pathFor directly.
    return ImageResource.pathFor(key, DisplayMode.isNightMode());
  }

  /** The asset path of the key in the day or the night table; null for an unknown key. */
  static pathFor(key: string, night: boolean): string | null {
    // The own-key check matters because the table is an ordinary object and inherits members from
    // Object.prototype. Without it, the key 'toString' would find the inherited function, pass the
    // undefined check below, and end in reading index 0 or 1 of a function. That gives undefined,
    // although the signature promises a string or null. With the check, 'toString', 'constructor'
    // and '__proto__' are treated like any other unknown key. The match is exact, so 'IC_IPO_VIEW'
    // does not find ic_ipo_view.
    const entry = Object.hasOwn(IMAGES, key) ? IMAGES[key] : undefined;
    // This early return has to come before the indexing below, since reading a position of
    // undefined throws a TypeError. It also narrows the type, so that entry is known to be a pair
    // from here on. Null means only that the key has no entry. Whether the picture file exists is
    // not looked at, so an entry with a mistyped path passes through as a normal result and never
    // reaches the transparent fallback of assetImageOf.
    if (entry === undefined) return null;
    // The order inside each pair is fixed: position 0 is day, position 1 is night. Swapping the
    // two in an entry would still compile, as both are strings, and would show the wrong picture
    // in each mode. For ic_base_check, night = true gives 'assets/images/ic_base_check_night.png'
    // and night = false gives 'assets/images/ic_base_check.png'. For ic_heat_map_close both
    // positions hold 'assets/images/ic_heat_map_close.png', so the argument makes no difference
    // there.
    return night ? entry[1] : entry[0];
  }

  /**
   * An image source for <img src> or CSS: the asset path, which resolves against the module page
   * beside which the assets ship. An unknown key shows nothing rather than a broken image.
   */
  static assetImageOf(key: string): string {
    // The ?? operator replaces null or undefined only, so a path found in the table is passed on
    // unchanged. The fallback is a data URL that carries its picture inside the string, so it
    // needs no asset file. A caller can't tell from this method that a key was unknown; one that
    // must know should call imageOf and test for null. The value is a bare address, so CSS code
    // has to wrap it in url(...) itself. For 'no_such_key', pathFor gives null, imageOf hands it
    // on, and the transparent pixel comes out here.
    return ImageResource.imageOf(key) ?? EMPTY_IMAGE;
  }
}
