// The pop-up picker shared by the index, period and sector dialogs: a small box above its picker on the
// control bar; a tap anywhere but on a row closes it without a choice.
import type { ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { moveAmongOptions } from '../../../utils/a11y_util';
import { HeatmapUtil } from '../heat_map_util';
import type { HeatmapDialog } from './heatmap_dialog';
import { Pressable } from '../../pressable';

export const POPUP_WIDTH = 120;
export const POPUP_MAX_HEIGHT = 190;

/** Which picker of the control bar the box stands above. */
export type PopupSlot = 'index' | 'period' | 'sector';

/**
 * The box's left edge where every picker's text fits, from the overlay width W: 71 for the index, then one and two thirds of the pickers'
 * width X = W - (W - 60) x 14 / 65 - 250 further (the bar's close button and margin come first).
 */
const popupLeftCss: Record<PopupSlot, string> = {
  index: '71px',
  period: 'calc(71px + (100% - (100% - 60px) * 14 / 65 - 250px) / 3)',
  sector: 'calc(71px + (100% - (100% - 60px) * 14 / 65 - 250px) * 2 / 3)',
};

const menuName = { index: 'heatmap_index_menu', period: 'heatmap_period_menu', sector: 'heatmap_sector_menu' } as const;

/** Where each picker stood when it was last tapped: its box's left edge in the overlay, 5 right of it. */
const anchors = new Map<PopupSlot, number>();

/** The control bar notes where a picker stands as it is tapped, for its pop-up to rise above it. */
export function notePopupAnchor(slot: PopupSlot, picker: HTMLElement): void {
  const overlay = picker.closest('[data-navigator]');
  const origin = overlay ? overlay.getBoundingClientRect().left : 0;
  anchors.set(slot, picker.getBoundingClientRect().left - origin + 5);
}

export interface PopupRow<V> {
  value: V;
  text: string;
}

export function HeatmapPopup<V>({
  dialog,
  slot,
  rows,
  current,
  onChoose,
  compact,
}: {
  dialog: HeatmapDialog;
  slot: PopupSlot;
  rows: readonly PopupRow<V>[];
  current: V;
  onChoose: (value: V) => void;
  /** Sector rows: as high as their text (two lines at most), not the fixed 30. */
  compact?: boolean;
}): ReactNode {
  const selectedText = ColorResource.colorOf('Color_Heatmap_Sector_Text');
  const otherText = ColorResource.colorOf('Color_Heatmap_Dialog_Text_Unselect');
  const selectedIndex = Math.max(
    0,
    rows.findIndex((r) => r.value === current),
  );
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the menu closes it; no control
    <div
      data-testid={`heatmap-popup-${slot}`}
      onClick={() => dialog.dismiss()}
      style={{ position: 'absolute', inset: 0, background: 'transparent', pointerEvents: 'auto' }}
    >
      <div
        role="listbox"
        aria-label={TextResource.textOf(menuName[slot])}
        tabIndex={-1}
        onKeyDown={moveAmongOptions}
        style={{
          position: 'absolute',
          // Above the picker where it stands; before any tap, where the bar puts it when every text fits.
          left: anchors.has(slot) ? anchors.get(slot) : popupLeftCss[slot],
          bottom: 'calc(40px + env(safe-area-inset-bottom, 0px))',
          width: POPUP_WIDTH,
          maxHeight: POPUP_MAX_HEIGHT,
          boxSizing: 'border-box',
          padding: '13px 0',
          overflowY: 'auto',
          background: ColorResource.colorOf('Color_Heatmap_Dialog_Bg'),
          borderRadius: 10,
        }}
      >
        {rows.map((row, i) => {
          const selected = row.value === current;
          const choose = (): void => {
            onChoose(row.value);
            dialog.dismiss();
          };
          const style = HeatmapUtil.getSemiBoldTextStyle(
            selected ? selectedText : otherText,
            12,
            compact ? 1.0 : undefined,
          );
          return (
            <Pressable
              key={i}
              data-testid={`heatmap-popup-row-${i}`}
              data-selected={String(selected)}
              role="option"
              aria-selected={selected}
              tabIndex={i === selectedIndex ? 0 : -1}
              onClick={(e) => {
                e.stopPropagation();
                choose();
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
                height: compact ? undefined : 30,
                padding: compact ? '8px 18px' : '0 20px',
                background: selected ? ColorResource.colorOf('Color_Heatmap_Dialog_Select_Bg') : 'transparent',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  ...style,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: compact ? 2 : 1,
                  whiteSpace: compact ? 'normal' : 'nowrap',
                  wordBreak: 'break-word',
                }}
              >
                {row.text}
              </span>
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
