// What a user's actions change: watch lists, cash and exchange orders, orders, applications, contact data.
// It lives in memory for the life of the server (or until a control reset).
import type { SimUser } from './core';
import { DEMO_CUSTOMER_ID } from './core';
import { activities, initialExchangeOrders, initialOrders, type ExchangeOrder } from './data/account';
import { buildIpos, buildSubscriptions } from './data/ipo';
import { stocks } from './data/stocks';

export interface WatchlistGroup {
  group: string;
  name: string;
  rank: number;
  items: string[];
}

export interface CustomerRecord {
  first_name: string;
  last_name: string;
  birthday: string;
  gender: number;
  country: string;
  id_no: string;
  home_address: string;
  home_address2: string;
  home_city: string;
  home_state_code: string;
  home_postal: string;
  delivery_address: string;
  delivery_address2: string;
  delivery_city: string;
  delivery_state_code: string;
  delivery_postal: string;
  delivery_country: string;
  same_delivery_and_residence: number;
}

/**
 * One user's changeable state, built by fresh() and handed out by reference from SimState.of().
 * Route handlers write straight into it, so a change needs no save step and is there on the user's
 * next request.
 */
export interface UserState {
  watchlist: WatchlistGroup[];
  nextGroupId: number;
  /** Has deposited: room for 500 watch-list symbols instead of 250. */
  deposited: boolean;
  usdCash: number;
  hkdCash: number;
  /**
   * Newest first: the exchange route puts each new order at the front, and the history route
   * returns the array in this order.
   */
  exchangeOrders: ExchangeOrder[];
  subscriptions: Record<string, unknown>[];
  lv2Orders: Record<string, unknown>[];
  marginStatus: string | null;
  pendingDeposit: boolean;
  phone: string;
  email: string;
  emailActive: boolean;
  otpStatus: number;
  /** Verification codes sent and not yet used, by "phone:<number>" or "email:<address>". */
  sentCodes: Set<string>;
  applications: Record<string, unknown>[];
}

/** Every verification code the simulated back-end sends is this one. */
export const VERIFICATION_CODE = '123456';
/** SSNs that already belong to a customer: the identity check refuses them. */
export const REGISTERED_SSNS = new Set(['900-00-0001', '900000001']);

export const DEMO_CUSTOMER: CustomerRecord = {
  first_name: 'Avery',
  last_name: 'Morgan',
  birthday: '1988-04-12',
  gender: 1,
  country: 'USA',
  id_no: '900-12-3456',
  home_address: '350 Fifth Avenue',
  home_address2: 'Suite 4100',
  home_city: 'New York',
  home_state_code: 'NY',
  home_postal: '10118',
  delivery_address: '350 Fifth Avenue',
  delivery_address2: 'Suite 4100',
  delivery_city: 'New York',
  delivery_state_code: 'NY',
  delivery_postal: '10118',
  delivery_country: 'USA',
  same_delivery_and_residence: 1,
};

export class SimState {
  /**
   * Must stay declared above ipos and activities, since field initializers run in order and both
   * read it. It is fixed at construction; reset() leaves it alone.
   */
  readonly startedAt = Date.now();
  ipos = buildIpos(this.startedAt);
  activities = activities(this.startedAt);
  /** Customer records by customer id. */
  customers = new Map<string, CustomerRecord>();
  /**
   * Filled lazily by of(), so a user without a request so far has no entry here.
   */
  private users = new Map<string, UserState>();
  /**
   * Not rewound by reset(), so a customer id handed out before a reset is not given out again
   * after it. The first one is "20100001".
   */
  private nextCustomerId = 20100001;
  nextExchangeOrderId = 73100;

  /**
   * Field initializers have run by now, so reset() finds both maps in place and only has to fill
   * in the customers.
   */
  constructor() {
    this.reset();
  }

  /**
   * Dropping the user entries is enough to restore them: the next of() call builds a new
   * UserState. A reference obtained before the reset is detached from the map, so fetch the state
   * again instead of keeping it.
   */
  reset(): void {
    this.ipos = buildIpos(Date.now());
    this.activities = activities(Date.now());
    this.users.clear();
    this.customers.clear();
    this.customers.set(DEMO_CUSTOMER_ID, DEMO_CUSTOMER);
    this.customers.set('20005678', {
      ...DEMO_CUSTOMER,
      first_name: 'Jordan',
      last_name: 'Lee',
      id_no: '900-65-4321',
      gender: 2,
    });
    this.customers.set('20009012', { ...DEMO_CUSTOMER, first_name: 'Riley', last_name: 'Chen', id_no: '900-77-1200' });
  }

  /**
   * The first call for an id creates and stores the state; later calls return that same object.
   * customerId is therefore consulted only on creation, and a user who gains one later keeps the
   * balances already there.
   */
  of(user: SimUser): UserState {
    let s = this.users.get(user.id);
    if (s === undefined) {
      s = this.fresh(user);
      this.users.set(user.id, s);
    }
    return s;
  }

  newCustomerId(): string {
    return String(this.nextCustomerId++);
  }

  private fresh(user: SimUser): UserState {
    // The sector groups are picked from these 60 stocks only, in the order of the stocks list, so
    // Tech and Health may hold fewer than 8 and 5 symbols.
    const top = stocks.slice(0, 60);
    const tech = top
      .filter((s) => s.sector === 'Information Technology')
      .slice(0, 8)
      .map((s) => s.symbol);
    const health = top
      .filter((s) => s.sector === 'Health Care')
      .slice(0, 5)
      .map((s) => s.symbol);
    // The Set drops symbols that are both among the first 12 and in a sector group, keeping the
    // first position. At most 12 + 8 + 5 = 25 symbols remain, and each Tech or Health symbol is
    // also in "All".
    const all = [...new Set([...top.slice(0, 12).map((s) => s.symbol), ...tech, ...health])];
    const demo = user.id === 'demo';
    return {
      // Group "0" holds every watch-list symbol.
      watchlist: [
        { group: '0', name: 'All', rank: 0, items: all },
        { group: 'g1001', name: 'Tech', rank: 1, items: tech },
        { group: 'g1002', name: 'Health', rank: 2, items: health },
      ],
      nextGroupId: 1003,
      deposited: user.customerId !== null,
      usdCash: user.customerId !== null ? 25840.62 : 0,
      hkdCash: user.customerId !== null ? 15320.5 : 0,
      exchangeOrders: user.customerId !== null ? initialExchangeOrders(this.startedAt) : [],
      subscriptions:
        user.customerId !== null ? buildSubscriptions(this.ipos.open, this.ipos.listed, this.startedAt) : [],
      lv2Orders: initialOrders(user.id, this.startedAt),
      marginStatus: user.id === 'margin' ? 'SUCCESS' : null,
      pendingDeposit: user.id === 'second',
      phone: demo || user.id === 'second' ? '' : user.id === 'noemail' ? '' : '2125550147',
      email: user.id === 'noemail' ? '' : `${user.id}@kestova.example`,
      emailActive: user.id !== 'inactive',
      otpStatus: demo ? 0 : 1,
      sentCodes: new Set(),
      applications: [],
    };
  }
}
