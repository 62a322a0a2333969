// What the Pending and Completed tabs share: the list state, its loading under a guard, and the rows.
import { failureLogText } from '../../../http/failure';
import type { ReactNode } from 'react';
import { NativeModel } from '../../../common/model/native_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { AwardListResponse, type AwardListItem } from '../../../http/model/activity/activity_driver';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import type { Action, Context } from '../../../platform/page/page';
import { LogUtil } from '../../../utils/log_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { scrollRegion } from '../../../utils/a11y_util';
import { LoadFailedView, type LoadStatus } from '../../../widget/load_failed';
import { Pressable } from '../../../widget/pressable';

export type AwardList = (AwardListItem | null)[];

/** The guard of one tab's request: a request asked for while one runs is dropped. */
export class AwardListLocalProps {
  isLoading = false;
  /** A load was asked for: the tab's page, built once it comes into view, then asks for none of its own. */
  asked = false;
}

export interface AwardListTab {
  /** The state's name in log lines ("V2MyRewardsPendingState"). */
  stateName: string;
  /** 1 pending, 2 completed. */
  statusCate: number;
  guard(ctx: Context<unknown, unknown>): AwardListLocalProps;
  getAwardList(list: AwardList): Action<AwardList>;
  updateLoadStatus(load: LoadStatus): Action<LoadStatus>;
}

function loadOf(ctx: Context<unknown, unknown>): LoadStatus {
  return (ctx.state as { load: LoadStatus }).load;
}

/** Loads the tab's one page of at most 200 records. */
export async function loadAwardList(tab: AwardListTab, ctx: Context<unknown, unknown>): Promise<void> {
  const props = tab.guard(ctx);
  props.asked = true;
  if (props.isLoading) return;
  props.isLoading = true;
  try {
    const response = AwardListResponse.fromJson(await ctx.wait(ActivityDriverService.getAwardList(tab.statusCate)));
    if (response.data === null) throw new Error(`${tab.stateName}: award list answer without data`);
    ctx.dispatch(tab.getAwardList(response.data.list ?? []));
  } catch (e) {
    LogUtil.loggerLevelE(`${tab.stateName} award list ${failureLogText(e)}`);
    // Before any list: the failure view, never "no rewards"; after one, the list shown stays.
    ctx.dispatch(tab.updateLoadStatus(loadOf(ctx).failedWith(e)));
  } finally {
    props.isLoading = false;
  }
}

/**
 * The first build of the tab's page: its first load, unless the tab's showing already asked for one (a tab
 * shown by its tab loads at once, and its page is built a frame later, maybe after that answer came).
 */
export function loadOnFirstBuild(tab: AwardListTab, ctx: Context<unknown, unknown>): Promise<void> | void {
  if (tab.guard(ctx).asked) return;
  return loadAwardList(tab, ctx);
}

/** Refresh of the failure view: the tab's look while it loads again. */
export function refreshAwardList(tab: AwardListTab, ctx: Context<unknown, unknown>): Promise<void> | void {
  const load = loadOf(ctx);
  const retry = load.retry();
  if (!retry) return;
  ctx.dispatch(tab.updateLoadStatus(retry));
  return loadAwardList(tab, ctx);
}

const w = (x: number): number => ScreenUtil.setWidth(x);
const color = (k: string): string => ColorResource.colorOf(k);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function AwardListView({
  list,
  dateLabel,
  showUnqualified,
  testId,
  name,
  load,
  onRefresh,
}: {
  list: AwardList;
  load: LoadStatus;
  onRefresh: () => void;
  dateLabel: string;
  showUnqualified: boolean;
  testId: string;
  /** The list's name: its tab's label. */
  name: string;
}): ReactNode {
  if (load.failed) {
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadFailedView message={load.message} onRefresh={onRefresh} />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div
        data-testid={testId}
        data-empty="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={ImageResource.assetImageOf('ic_v2_my_rewards_empty')}
          alt=""
          style={{ width: w(42), height: w(42) }}
        />
        <div style={{ height: w(5) }} />
        <div style={getRegularTextStyle(color('B3'), 12)}>{TextResource.textOf('v2_my_rewards_no_rewards')}</div>
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      data-empty="false"
      {...scrollRegion(name)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {list.map((item, i) => (
        <AwardRow key={i} item={item} dateLabel={dateLabel} showUnqualified={showUnqualified} />
      ))}
    </div>
  );
}

function Line({ label, value, medium }: { label: string; value: string; medium: boolean }): ReactNode {
  const valueStyle = medium ? getMediumTextStyle(color('B1'), 14) : getRegularTextStyle(color('B1'), 14);
  return (
    <div style={{ height: w(30), display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, ...getRegularTextStyle(color('B3'), 14), ...oneLine }}>{label}</div>
      <div style={{ flex: 2, minWidth: 0, textAlign: 'right', ...valueStyle, ...oneLine }}>{value}</div>
    </div>
  );
}

function AwardRow({
  item,
  dateLabel,
  showUnqualified,
}: {
  item: AwardListItem | null;
  dateLabel: string;
  showUnqualified: boolean;
}): ReactNode {
  return (
    <div
      data-testid="award-row"
      style={{
        margin: `0 ${w(15)}px`,
        padding: `${w(27)}px 0`,
        borderBottom: `${ScreenUtil.setHeight(0.5)}px solid ${color('A3')}`,
        // Lazily painted: rows far out of view cost no layout.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${w(174)}px`,
      }}
    >
      <Line label={item?.getTypeName() ?? TextResource.textOf('v2_cash')} value={item?.name ?? ''} medium />
      <Line label={TextResource.textOf('v2_promo')} value={item?.activityName ?? ''} medium={false} />
      <Line label={TextResource.textOf('v2_reward')} value={item?.reason ?? ''} medium={false} />
      <Line label={dateLabel} value={item?.getDate() ?? TextResource.textOf('base_placeholder_two')} medium={false} />
      {showUnqualified && item?.isUnqualified === true && (
        <div data-testid="award-unqualified" style={{ marginTop: w(15), ...getRegularTextStyle(color('B3'), 13) }}>
          <img
            src={ImageResource.assetImageOf('ic_v2_my_rewards_warning')}
            alt=""
            style={{ width: w(13), height: w(13), verticalAlign: 'middle', position: 'relative', top: -1 }}
          />
          {TextResource.textOf('v2_unqualified_tips')}
          <Pressable
            inText
            data-testid="award-more-details"
            role="link"
            onClick={() => NativeModel.openWebViewPage(item.activityRulesLink ?? '')}
            style={{ color: color('C1'), cursor: 'pointer' }}
          >
            {TextResource.textOf('v2_more_details')}
          </Pressable>
        </div>
      )}
    </div>
  );
}
