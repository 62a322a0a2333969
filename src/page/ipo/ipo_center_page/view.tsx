/*
 * Draws the IPO page: a toolbar, and below it either the failure view or the scrolling list. The
 * outer view publishes every new state through a context, while the memoised body renders only for
 * a new item array or load status. A one-second tick therefore passes the body by and still
 * reaches whatever reads the context. User input leaves through the router, the navigator or a
 * dispatched refresh.
 */
import { memo, type ReactNode } from 'react';
import type { Context, ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { getMediumTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { LogUtil } from '../../../utils/log_util';
import { NoOverScrollBehavior } from '../../../utils/listview_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaFullColumnStyle } from '../../../widget/page_toolbar';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { LoadFailedView } from '../../../widget/load_failed';
import { IpoCenterActionCreator } from './action';
import { IpoCenterAdapter, IpoCenterStateContext } from './ipo_center_adapter';
import type { IpoCenterState } from './state';
import { Pressable } from '../../../widget/pressable';

/**
 * Toolbar button that opens the user's own IPO subscriptions. The result of the router call is
 * discarded, so nothing here waits for that page.
 */
function SubscriptionsEntry({ ctx }: { ctx: Context<IpoCenterState, unknown> }): ReactNode {
  return (
    <Pressable
      data-testid="ipo-subscriptions-entry"
      onClick={() => void PageRouter.openMyIpoSubscriptionPage(ctx)}
      style={{ padding: ScreenUtil.setWidth(5), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_ipo_center_subscription')}
        style={{ width: ScreenUtil.setWidth(16), height: ScreenUtil.setWidth(16) }}
      />
      <span style={{ width: ScreenUtil.setWidth(3) }} />
      <span style={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 14), whiteSpace: 'nowrap' }}>
        {TextResource.textOf('ipo_subscription')}
      </span>
    </Pressable>
  );
}

/**
 * Since a change of isOpenAccount alone does not render this again, the toolbar entry appears with
 * the next list or load status. A loading effect should thus set the flag before it sends the
 * list.
 */
function Body({ state, ctx }: { state: IpoCenterState; ctx: Context<IpoCenterState, any> }): ReactNode {
  // Logged on each real render of the body; the view test relies on this text to show that ticks
  // skip the page.
  LogUtil.loggerLevelW('buildView IpoCenterState');
  return (
    <div data-testid="page-IpoCenterPage" style={safeAreaFullColumnStyle(ColorResource.colorOf('A1'))}>
      <PageToolbar
        height={ScreenUtil.setHeight(44)}
        title={TextResource.textOf('ipo_center')}
        onBack={() => popOrCloseModule(ctx.navigator)}
        trailing={state.isOpenAccount ? <SubscriptionsEntry ctx={ctx} /> : null}
      />
      {state.load.failed ? (
        <LoadFailedView
          message={state.load.message}
          onRefresh={() => ctx.dispatch(IpoCenterActionCreator.onRefresh())}
        />
      ) : (
        <div
          data-testid="ipo-list"
          style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', ...NoOverScrollBehavior.style() }}
        >
          <IpoCenterAdapter state={state} />
        </div>
      )}
    </div>
  );
}

/** The page itself is rebuilt only for a new item list or load status; each entry decides on other changes. */
const IpoCenterBody = memo(Body, (a, b) => a.state.items === b.state.items && a.state.load === b.state.load);

/**
 * The provider has to sit outside the memoised body: React updates context readers even below a
 * component that skipped its render, so list entries can follow the ticks without the page being
 * rebuilt.
 */
export function IpoCenterView({ state, ctx }: ViewProps<IpoCenterState>): ReactNode {
  return (
    <IpoCenterStateContext.Provider value={state}>
      <IpoCenterBody state={state} ctx={ctx} />
    </IpoCenterStateContext.Provider>
  );
}
