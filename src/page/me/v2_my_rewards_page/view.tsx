/*
 * Draws the My Rewards page: a toolbar, a row of two tabs and the paged area below it. A tap on a
 * tab asks the tab controller to animate, and a page change is reported through
 * state.onPageChanged. Neither touches the highlight directly, which follows state.index alone.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { CustomTabIndicator, UnderlinedTab } from '../../../widget/custom_tab_indicator';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { PageView } from './page_view';
import type { V2MyRewardsState } from './state';

/**
 * Heights, paddings and radii go through this width scale too. The tab row is border-box, so its
 * w(44) includes the w(5) of bottom padding.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);

export function V2MyRewardsView({ state, ctx, buildComponent }: ViewProps<V2MyRewardsState>): ReactNode {
  // Paired with the pages below by position: 0 is pending, 1 is completed. Reordering one list
  // without the other would put a tab above the wrong page.
  const tabs = [TextResource.textOf('v2_pending'), TextResource.textOf('v2_completed')];
  return (
    <div
      data-testid="page-V2MyRewardsPage"
      data-index={state.index}
      style={safeAreaFullColumnStyle(ColorResource.colorOf('A1'))}
    >
      <PageToolbar
        fullHeightControls
        title={TextResource.textOf('v2_my_rewards')}
        onBack={() => popOrCloseModule(ctx.navigator)}
      />
      <div
        role="tablist"
        style={{ height: w(44), paddingBottom: w(5), boxSizing: 'border-box', display: 'flex', flexShrink: 0 }}
      >
        {tabs.map((text, i) => (
          <UnderlinedTab
            key={i}
            label={text}
            selected={state.index === i}
            testId={`my-rewards-tab-${i}`}
            // The controller is read at the tap: the init effect installs it in this very state object.
            onTap={() => state.tabController?.animateTo(i)}
            indicator={
              <CustomTabIndicator color={ColorResource.colorOf('B4')} radius={w(2)} height={w(3)} width={w(16)} />
            }
          />
        ))}
      </div>
      <PageView
        controller={state.pageController}
        onPageChanged={(page) => state.onPageChanged?.(page)}
        pages={[() => buildComponent('V2MyRewardsPendingPage'), () => buildComponent('V2MyRewardsCompletedPage')]}
      />
    </div>
  );
}
