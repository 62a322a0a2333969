import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import type { ActivityDetail, ActivityRequired, ActivityReward } from '../../../http/model/activity/activity_driver';
import { ColorUtil } from '../../../utils/color_util';

/** What one row of a required step or a reward shows. */
export interface PromotionItem {
  name: string;
  completed: boolean;
  locked: boolean;
  lockedText: string;
  buttonText: string;
  themeColor: string;
  textColor: string;
  /** The one thing at the right: completed wins over locked, locked over the button. */
  right: 'completed' | 'locked' | 'button';
}

const HEX_COLOR = /^(?:[0-9a-fA-F]{6}|0x[0-9a-fA-F]{6}|#[0-9a-fA-F]{6}|0x[0-9a-fA-F]{8})$/;

/** The promotion's colour; a missing or malformed one falls back to the module's own colour of that role. */
export function promotionColor(text: string | null, fallbackKey: string): string {
  return text !== null && HEX_COLOR.test(text) ? ColorUtil.hexStringColor(text) : ColorResource.colorOf(fallbackKey);
}

/** A reward is never completed and always says "Claim". */
export function promotionItem(
  item: { kind: 'required'; value: ActivityRequired | null } | { kind: 'reward'; value: ActivityReward | null },
  detail: ActivityDetail | null,
): PromotionItem {
  const step = item.kind === 'required' ? item.value : null;
  const completed = step?.isCompleted ?? false;
  const locked = item.value?.isLocked ?? false;
  return {
    name: item.value?.name ?? '',
    completed,
    locked,
    lockedText: item.value?.lockedText ?? '',
    buttonText: step?.buttonText ?? TextResource.textOf('v2_my_rewards_claim'),
    themeColor: promotionColor(detail?.themeColor ?? null, 'B4'),
    textColor: promotionColor(detail?.textColor ?? null, 'B1'),
    right: completed ? 'completed' : locked ? 'locked' : 'button',
  };
}
