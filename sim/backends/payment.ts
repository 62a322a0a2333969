// Payment (code envelope), quote-permission and activity back-ends (is_succ envelope).
import type { Backend } from './endpoint';
import { intParam, okCode, okSucc } from './core';
import {
  activityInfo,
  awardCashTotal,
  awardList,
  awardPendingTypes,
  goodsList,
  lotteryCounts,
  pendingActivities,
} from './data/account';

export function registerPayment(api: Backend): void {
  api.route('GET', 'v1/goods', 'user', ({ query }) => {
    // Pages count from 0: page 1 with size 20 gives the entries 20 to 39. A page past the end
    // gives an empty list, while total still counts the whole list.
    const page = intParam(query.page) ?? 0;
    const size = intParam(query.size) ?? 20;
    const scope = query.goodsTypeScopes;
    // No scope, or exactly this one, gives all goods; any other scope is answered with an empty
    // list and not with an error.
    const list = scope === undefined || scope === 'US_LV2_US_APP:ALL' ? goodsList : [];
    return okCode({ total: list.length, goodsList: list.slice(page * size, (page + 1) * size) });
  });

  api.route('GET', 'v1/order/user-orders', 'user', ({ query, reply, state }) => {
    const status = query.status;
    // A status given twice arrives as an array and is refused like a missing one. "all" is the
    // value that turns the filter off.
    if (typeof status !== 'string' || status === '') {
      return api.fail(reply, 400, 400100, 'status is required', '参数错误');
    }
    let orders = state!.lv2Orders.filter((o) => status === 'all' || o.orderStatus === status);
    // Only the exact "ASC" sorts oldest first; a missing or different order gives newest first.
    // For createTime 100 and 200 the difference is -100, times -1 gives 100, so 200 comes first.
    // The sort works on a copy, which leaves the user's stored orders as they are.
    orders = [...orders].sort(
      (a, b) => (query.order === 'ASC' ? 1 : -1) * ((a.createTime as number) - (b.createTime as number)),
    );
    return okCode({ orders, total: orders.length });
  });
}

export function registerPermission(api: Backend): void {
  api.route('GET', 'api/v1/permission/quote/remain', 'user', ({ user }) => {
    const now = Math.floor(Date.now() / 1000);
    const day = 86400;
    // A user without a customer id has no permissions. Otherwise the Arca code appears twice, once
    // expired three days ago and once valid for twelve more, so a reader cannot rely on the first
    // entry per code. Times are in seconds.
    return okSucc(
      user!.customerId === null
        ? []
        : [
            { quote_code: 'usStockQuoteLv2Arca', expire_at: now - 3 * day },
            { quote_code: 'usStockQuoteLv2Totalview', expire_at: now + 25 * day },
            { quote_code: 'usStockQuoteLv2Arca', expire_at: now + 12 * day },
          ],
    );
  });
}

/** The activity back-end: the ArcaBook offer under "backend-activity/", promotions and rewards at its root. */
export function registerActivity(api: Backend): void {
  // The expiry of twelve days matches the valid Arca entry of the permission list; change both
  // together.
  api.route('GET', 'backend-activity/api/v1/activity/us/lv2', 'user', ({ user }) =>
    okSucc({
      quote_expire_dates: Math.floor(Date.now() / 1000) + 12 * 86400,
      has_open_award: user!.customerId === null ? 0 : 1,
      has_like_award: 0,
      can_obtain_award: true,
    }),
  );

  api.route('GET', 'backend-activity/api/v1/driver/record/user_lottery_count', 'user', () => okSucc(lotteryCounts));

  api.route('GET', 'driver/activity/list', 'public', ({ world }) => okSucc(world.activities));

  api.route('GET', 'driver/activity/:number', 'public', ({ req, reply, world }) => {
    const { number } = req.params as { number: string };
    const detail = world.activities.find((a) => a.number === number);
    if (!detail)
      return api.fail(
        reply,
        404,
        404,
        'Promotion not found',
        '活动不存在',
        'This promotion does not exist or has ended.',
      );
    return okSucc(activityInfo(detail));
  });

  api.route('GET', 'driver/award/cash/total', 'user', () => okSucc(awardCashTotal));

  api.route('GET', 'driver/award/list', 'user', ({ query, reply }) => {
    const cate = intParam(query.statusCate);
    // A missing or unreadable statusCate is neither 1 nor 2, so it is refused here too.
    if (cate !== 1 && cate !== 2) return api.fail(reply, 400, 400, 'statusCate must be 1 or 2', '参数错误');
    return okSucc(awardList(cate));
  });

  // The spelling "pendig-list" is part of the address the client requests; correcting it only here
  // would break the call.
  api.route('GET', 'driver/activity/pendig-list', 'user', ({ query, reply, world }) => {
    const type = query.awardType;
    const raw = query['activityNumbers[]'];
    // One activityNumbers[] entry arrives as a string, several as an array, none as undefined. All
    // become an array, so "1024" turns into ["1024"].
    const numbers = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    if (typeof type !== 'string' || type === '') return api.fail(reply, 400, 400, 'awardType is required', '参数错误');
    return okSucc(pendingActivities(type, numbers, world.activities));
  });

  api.route('GET', 'driver/award/pending-types', 'user', () => okSucc(awardPendingTypes));
}
