// "Map Introduction": a sheet at the bottom centre; a tap outside it or its close button closes it.
import { useId, type ReactNode } from 'react';
import { Pressable } from '../../pressable';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { HeatmapUtil } from '../heat_map_util';
import type { HeatmapDialog } from './heatmap_dialog';

/**
 * Called as a plain function while the dialog is being shown, so it only returns an element; the
 * hook runs later, when React renders the component.
 */
export function buildHeatmapTipsDialog(dialog: HeatmapDialog): ReactNode {
  return <HeatmapTips dialog={dialog} />;
}

/**
 * Lays a full-size transparent layer that dismisses on a click, with the sheet at its bottom. The
 * sheet stops its clicks from bubbling to that layer. The close button lies inside the sheet, so
 * its click dismisses by its own handler and not a second time through the layer.
 */
function HeatmapTips({ dialog }: { dialog: HeatmapDialog }): ReactNode {
  const text = ColorResource.colorOf('Color_Heatmap_Sector_Text');
  // Ties the sheet's accessible name to its title. A generated id stays unique even if a closing
  // sheet is still in the page when another opens.
  const titleId = useId();
  // The sheet takes three quarters of the width but leaves at least 120 free in total: a layer 400
  // wide gives min(300, 280) = 280, one 800 wide gives min(600, 680) = 600. The two limits meet at
  // 480.
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the sheet closes it; no control
    <div
      data-testid="heatmap-tips"
      onClick={() => dialog.dismiss()}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- keeps a tap on the sheet from closing it; no control */}
      <div
        data-testid="heatmap-tips-sheet"
        role="dialog"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
        style={{
          marginTop: 10,
          width: 'min(75%, calc(100% - 120px))',
          background: ColorResource.colorOf('Color_Heatmap_Dialog_Bg'),
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ alignSelf: 'flex-end' }}>
          <Pressable
            inline
            data-testid="heatmap-tips-close"
            aria-label={TextResource.textOf('base_close')}
            onClick={() => dialog.dismiss()}
            style={{ display: 'block', cursor: 'pointer' }}
          >
            <img
              src={ImageResource.assetImageOf('ic_heat_map_dialog_close')}
              alt=""
              style={{ width: 24, height: 24, padding: 4, display: 'block' }}
            />
          </Pressable>
        </div>
        <div id={titleId} style={HeatmapUtil.getMediumTextStyle(text, 18)}>
          {TextResource.textOf('heatmap_tips_title')}
        </div>
        <div style={{ ...HeatmapUtil.getRegularTextStyle(text, 13), margin: '15px 10px', whiteSpace: 'pre-wrap' }}>
          {TextResource.textOf('heatmap_tips_content')}
        </div>
      </div>
    </div>
  );
}
