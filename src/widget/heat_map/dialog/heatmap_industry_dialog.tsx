// The companies of a tapped industry in a panel at the side of the screen away from the industry. Taps
// beside the panel reach the map; a fling towards the panel's own edge closes it.
import { useState, type ReactNode } from 'react';
import { TextResource } from '../../../common/resource/text_resource';
import { Pressable } from '../../pressable';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { NativeModel } from '../../../common/model/native_model';
import type { MarketHeatmapIndustry } from '../../../http/model/quote/quote';
import { DragTracker } from '../../drag_tracker';
import { TapBox } from '../../tap_box';
import { HeatmapUtil } from '../heat_map_util';
import type { HeatmapDialog } from './heatmap_dialog';

/**
 * Width before the inset is added: with no left safe area the panel is 270 + 15 = 285 wide.
 */
export const PANEL_WIDTH = 270;
/**
 * The least sideways velocity that closes the panel; exactly 100 is enough.
 */
export const FLING_VELOCITY = 100;
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 58;
/**
 * Sideways travel the tracker needs before it counts a press as a drag, so a slightly unsteady tap
 * on a row does not become a fling.
 */
const DRAG_SLOP = 18;
/** A finger that rested this long before the lift stopped: no fling. */
const STOPPED_MS = 40;

/** The panel's extra inset: 15 without a left safe area, else that padding less 20. */
export function panelInset(leftSafeArea: number): number {
  // A left safe area of 44 gives 24, so the panel is 294 wide and a left panel's row text starts
  // 15 + 24 = 39 from its edge.
  return leftSafeArea === 0 ? 15 : leftSafeArea - 20;
}

/** Whether a drag that ended at velocity v closes the panel: towards the right edge for a right panel. */
export function isClosingFling(isLeft: boolean, v: number): boolean {
  // The sign of v is its direction, positive to the right. For a right panel 100 closes, while 99
  // and -300 do not; for a left panel -100 closes and 300 does not.
  return isLeft ? v >= FLING_VELOCITY : v <= -FLING_VELOCITY;
}

/**
 * Draws the header and the scrolling company list, and watches its own pointer events for the
 * closing fling. Null companies are skipped, and a missing company list leaves the panel with its
 * header alone. A tap on a row opens that contract's page and does not close the panel.
 */
function IndustryPanel({
  dialog,
  industry,
  isLeft,
  inset,
  onDismiss,
}: {
  dialog: HeatmapDialog;
  industry: MarketHeatmapIndustry;
  /**
   * True when the tapped industry lies in the left half, so this panel stands at the right edge.
   */
  isLeft: boolean;
  /**
   * The result of panelInset, not the raw safe area: it widens the panel on either side, but pads
   * the rows' text only in a left panel.
   */
  inset: number;
  /**
   * Runs only when the user closes the panel by its button or a fling; a dismissal from outside
   * goes straight to the dialog and skips it.
   */
  onDismiss: () => void;
}): ReactNode {
  // The lazy initialiser makes one tracker per mounted panel. It must outlast renders, since a
  // press, its moves and its lift may fall in different ones.
  const [drag] = useState(() => new DragTracker({ axis: 'x', slop: DRAG_SLOP, restMs: STOPPED_MS }));
  // The one way out shared by the close button and the fling, so both dismiss the dialog first and
  // then tell the opener.
  const close = (): void => {
    dialog.dismiss();
    onDismiss();
  };
  const text = ColorResource.colorOf('Color_Heatmap_Sector_Text');
  const secondary = ColorResource.colorOf('Color_Heatmap_Dialog_Seconday_Text');
  // An ellipsis needs all three properties together. The const assertion keeps the literal types
  // that the style props expect.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Comes first in the header, whose row direction flips with the side: the button ends up at the
  // panel's inner edge, left in a right panel and right in a left one.
  const closeButton = (
    <Pressable
      inline
      data-testid="heatmap-industry-close"
      aria-label={TextResource.textOf('base_close')}
      onClick={close}
      style={{ flex: 'none', display: 'block', cursor: 'pointer' }}
    >
      <img
        src={ImageResource.assetImageOf('ic_heat_map_dialog_close')}
        alt=""
        style={{ width: 24, height: 24, padding: 4, display: 'block' }}
      />
    </Pressable>
  );
  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a drag of the panel; its close button closes it
    <div
      data-testid="heatmap-industry-panel"
      data-side={isLeft ? 'right' : 'left'}
      onPointerDown={(e) => void drag.down(e)}
      onPointerMove={(e) => void drag.move(e)}
      onPointerUp={(e) => {
        // Every lift goes to the tracker, even a plain tap, so that it can finish the press. The
        // result may be absent, and only a press that became a drag can close the panel.
        const end = drag.up(e);
        if (end?.dragging && isClosingFling(isLeft, end.velocityX)) close();
      }}
      onPointerCancel={(e) => void drag.cancel(e.pointerId)}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [isLeft ? 'right' : 'left']: 0,
        width: PANEL_WIDTH + inset,
        background: ColorResource.colorOf('Color_Heatmap_Dialog_Bg'),
        pointerEvents: 'auto',
        touchAction: 'pan-y',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: HEADER_HEIGHT,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          flexDirection: isLeft ? 'row' : 'row-reverse',
        }}
      >
        {closeButton}
        <div
          style={{
            ...HeatmapUtil.getMediumTextStyle(text, 12),
            ...line,
            flex: 1,
            padding: '0 15px',
            textAlign: 'center',
          }}
        >
          {industry.name ?? ''}
        </div>
        {/* keeps the name centred on the panel */}
        <div style={{ width: 32, flex: 'none' }} />
      </div>
      {/* The list scrolls by itself; sideways drags stay with the panel for its fling. */}
      <div style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
        {(industry.companies ?? []).map((company, i) =>
          company === null ? null : (
            <TapBox
              key={i}
              color="transparent"
              pressedColor={ColorResource.colorOf('Color_Heatmap_Dialog_Select_Bg')}
              onTap={() => NativeModel.openContractDetailPage(company.symbol ?? '', { fromType: 1 })}
              child={
                <div data-testid="heatmap-industry-row" style={{ height: ROW_HEIGHT, display: 'flex' }}>
                  <div
                    style={{
                      flex: 1,
                      minWidth: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'center',
                      paddingLeft: isLeft ? 15 : 15 + inset,
                    }}
                  >
                    <div style={{ ...HeatmapUtil.getMediumTextStyle(text, 15), ...line }}>{company.symbol ?? ''}</div>
                    <div style={{ ...HeatmapUtil.getRegularTextStyle(secondary, 12), ...line }}>
                      {company.name ?? ''}
                    </div>
                  </div>
                  <div
                    style={{
                      flex: 1,
                      minWidth: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'center',
                      alignItems: 'flex-end',
                      paddingRight: isLeft ? 30 : 15,
                    }}
                  >
                    <div style={{ ...HeatmapUtil.getMediumTextStyle(text, 15), ...line }}>{company.getPriceText()}</div>
                    <div style={{ ...HeatmapUtil.getRegularTextStyle(company.getChangeRateColor(), 12), ...line }}>
                      {company.getChangeRateText()}
                    </div>
                  </div>
                </div>
              }
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Works out the inset once, when the dialog is built, so a later change of the safe area does not
 * reach an open panel.
 */
export function buildHeatmapIndustryDialog(
  dialog: HeatmapDialog,
  industry: MarketHeatmapIndustry,
  isLeft: boolean,
  leftSafeArea: number,
  onDismiss: () => void,
): ReactNode {
  // Returns an element instead of calling the component: the dialog helper runs this builder as a
  // plain function, where the panel's hooks could not be used.
  return (
    <IndustryPanel
      dialog={dialog}
      industry={industry}
      isLeft={isLeft}
      inset={panelInset(leftSafeArea)}
      onDismiss={onDismiss}
    />
  );
}
