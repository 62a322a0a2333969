/*
 * Lays out the heat map page: the map, or the failure view with its refresh when the load has
 * failed, and a control bar along the bottom. State flows down as props, and choices made in the
 * index, period and sector dialogs come back as dispatched actions. Scale and full screen take a
 * shorter path past the reducer: the bar drives the map's controller directly, and the map reports
 * its scale to the bar's controller. Both controllers live in the state and are carried over by
 * its clones, so callbacks from an earlier render still reach the same objects.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import type { MarketHeatmapIndustry } from '../../../http/model/quote/quote';
import { HeatmapDialogUtil } from '../../../widget/heat_map/dialog/heatmap_dialog_util';
import { HeatMap } from '../../../widget/heat_map/heat_map';
import { HeatmapControlBar } from '../../../widget/heat_map/heat_map_control_bar';
import { HeatmapUtil } from '../../../widget/heat_map/heat_map_util';
import { LoadFailedView } from '../../../widget/load_failed';
import { HeatMapActionCreator } from './action';
import type { HeatMapState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

/** Room left and right of the map (the legend is painted in the right one) and below it for the bar. */
const SIDE_MARGIN = 30;
/**
 * One number serves as the map box's bottom padding, the bar's height and the painting's reach
 * below the map, so these three change together.
 */
const BAR_ROOM = 40;
/**
 * Also the distance the painting reaches upward, which brings the canvas to the page's top edge.
 */
const TOP_PADDING = 2;
// The painting is not clipped: the canvas reaches over every margin, the bottom safe area included.
const PAINT_OVERFLOW = {
  left: SIDE_MARGIN,
  top: TOP_PADDING,
  right: SIDE_MARGIN,
  bottom: BAR_ROOM,
  bottomSafeArea: true,
};

export function HeatMapView({ state, dispatch, ctx }: ViewProps<HeatMapState>): ReactNode {
  // Tips and industry dialogs are not left open together: a tap on the map first takes down the
  // tips, whatever it hit.
  const onIndustryTap = (industry: MarketHeatmapIndustry | null, isLeft: boolean): void => {
    HeatmapDialogUtil.dismissHeatmapTipsDialog();
    if (industry !== null) {
      // The callback lets the dialog clear the industry on the map, which keeps that selection
      // itself and not in the page state.
      HeatmapDialogUtil.showHeatmapIndustryDialog(industry, isLeft, () => state.heatmapController.dismissIndustry());
    }
  };
  const onClose = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  // Absolutely placed children ignore their container's padding, so the map and bar are positioned
  // against the inner relative box. Without it they would cover the top padding and the bottom
  // safe area. The hidden overflow here cuts the unclipped painting at the page's edge.
  return (
    <div
      data-testid="page-HeatMapPage"
      style={{
        position: 'absolute',
        inset: 0,
        background: ColorResource.colorOf('Color_Heatmap_Bg'),
        boxSizing: 'border-box',
        paddingTop: TOP_PADDING,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            margin: `0 ${SIDE_MARGIN}px`,
            paddingBottom: BAR_ROOM,
            boxSizing: 'border-box',
            ...(state.load.failed ? { display: 'flex', flexDirection: 'column' } : {}),
          }}
        >
          {state.load.failed ? (
            <LoadFailedView message={state.load.message} onRefresh={() => dispatch(HeatMapActionCreator.onRefresh())} />
          ) : (
            <HeatMap
              sectors={state.sectors}
              sectorName={state.getRealSectorName()}
              label={HeatmapUtil.getHeatmapMapName(state.indexName, state.period, state.getRealSectorName())}
              controller={state.heatmapController}
              onScaleChanged={(scale) => state.heatmapControllerBarController.updateScale(scale)}
              onIndustryTap={onIndustryTap}
              overflow={PAINT_OVERFLOW}
            />
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: BAR_ROOM,
            padding: `0 ${SIDE_MARGIN}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-start',
          }}
        >
          <HeatmapControlBar
            controller={state.heatmapControllerBarController}
            indexName={state.indexName}
            period={state.period}
            sectorName={state.sectorName}
            onClose={onClose}
            onScaleChanged={(scale) => state.heatmapController.updateScale(scale)}
            onFullScreenChanged={(isFullScreen) => state.heatmapController.updateFullScreenMode(isFullScreen)}
            onIndexTap={() =>
              HeatmapDialogUtil.showHeatmapIndexDialog(state.indexName, (index) =>
                dispatch(HeatMapActionCreator.onPickIndex(index)),
              )
            }
            onPeriodTap={() =>
              HeatmapDialogUtil.showHeatmapPeriodDialog(state.period, (period) =>
                dispatch(HeatMapActionCreator.onPickPeriod(period)),
              )
            }
            onSectorTap={() =>
              HeatmapDialogUtil.showHeatmapSectorDialog(state.sectorName, state.getSectors(), (name) => {
                // The reducer's sector case changes only the name, so the scale goes back to 1
                // here. For a change of index the reducer resets the scale itself.
                state.heatmapController.updateScale(1.0);
                // The name may be the text for all sectors, the first entry of the picker. It is
                // stored as it is, and getRealSectorName turns it into null for the map.
                dispatch(HeatMapActionCreator.updateSector(name));
              })
            }
            onTipsTap={() => {
              HeatmapDialogUtil.dismissHeatmapTipsDialog();
              // The industry is cleared before the tips open, the counterpart of a map tap
              // dismissing the tips.
              state.heatmapController.dismissIndustry();
              HeatmapDialogUtil.showHeatmapTipsDialog();
            }}
          />
        </div>
      </div>
    </div>
  );
}
