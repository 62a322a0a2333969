import type { ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle } from '../../../common/resource/text_style';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { CustomTabIndicator } from '../../../widget/custom_tab_indicator';
import { popOrClose, RewardsToolbar } from '../../../widget/rewards/rewards_toolbar';
import { PageView } from './page_view';
import type { V2MyRewardsState } from './state';

const w = (x: number): number => ScreenUtil.setWidth(x);

export function V2MyRewardsView({ state, ctx, buildComponent }: ViewProps<V2MyRewardsState>): ReactNode {
  const tabs = [TextResource.textOf('v2_pending'), TextResource.textOf('v2_completed')];
  return (
    <div
      data-testid="page-V2MyRewardsPage"
      data-index={state.index}
      style={safeAreaFullColumnStyle(ColorResource.colorOf('A1'))}
    >
      <RewardsToolbar title={TextResource.textOf('v2_my_rewards')} onBack={() => popOrClose(ctx.navigator)} />
      <div
        role="tablist"
        style={{ height: w(44), paddingBottom: w(5), boxSizing: 'border-box', display: 'flex', flexShrink: 0 }}
      >
        {tabs.map((text, i) => (
          <div
            key={i}
            role="tab"
            data-testid={`my-rewards-tab-${i}`}
            aria-selected={state.index === i}
            // The controller is read at the tap: the init effect installs it in this very state object.
            onClick={() => state.tabController?.animateTo(i)}
            style={{
              position: 'relative',
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
              ...getMediumTextStyle(ColorResource.colorOf(state.index === i ? 'B8' : 'B3'), 14),
            }}
          >
            {text}
            {state.index === i && (
              <CustomTabIndicator color={ColorResource.colorOf('B4')} radius={w(2)} height={w(3)} width={w(16)} />
            )}
          </div>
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
