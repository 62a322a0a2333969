/*
 * The user's market-data purchase orders (payment back-end, code envelope).
 */
import { defineRecord, F, K, readRecord } from '../base/record';

/** The order history answer; a failed request's body is read with it too, for its "message". */
// The class name is the back-end model's own, all lower case.
export class orderhistoryresponse extends defineRecord(
  'orderhistoryresponse',
  {
    code: F.int('code'),
    serverTime: F.int('serverTime'),
    message: F.text('message'),
    data: F.rec('data', () => Data),
  },
  { text: false },
) {
  static fromJson(json: unknown): orderhistoryresponse {
    return readRecord(orderhistoryresponse, json);
  }
}

/** The order history page (not the ArcaBook offer record of the same name). */
export class Data extends defineRecord(
  'Data',
  {
    orders: F.list(
      'orders',
      K.rec(() => Orders),
    ),
    total: F.int('total'),
  },
  { text: false },
) {
  static fromJson(json: unknown): Data {
    return readRecord(Data, json);
  }
}

/** One purchase order; "orderStatus" is a state such as "PAIED" or "SYNC_SUCCESS", as the server spells it. */
export class Orders extends defineRecord(
  'Orders',
  {
    orderId: F.text('orderId'),
    userId: F.text('userId'),
    username: F.text('username'),
    account: F.text('account'),
    orderCurrency: F.text('orderCurrency'),
    orderAmount: F.double('orderAmount'),
    districtAmount: F.double('districtAmount'),
    orderType: F.text('orderType'),
    extraInfo: F.list(
      'extraInfo',
      K.rec(() => ExtraInfo),
    ),
    orderStatus: F.text('orderStatus'),
    goodsList: F.list(
      'goodsList',
      K.rec(() => GoodsList),
    ),
    payment: F.rec('payment', () => Payment),
    createTime: F.int('createTime'),
  },
  { text: false },
) {
  static fromJson(json: unknown): Orders {
    return readRecord(Orders, json);
  }
}

/** A per-goods note; "goodsId" is a text here, an integer in GoodsList. */
export class ExtraInfo extends defineRecord(
  'ExtraInfo',
  {
    userId: F.text('userId'),
    goodsId: F.text('goodsId'),
    count: F.int('count'),
  },
  { text: false },
) {
  static fromJson(json: unknown): ExtraInfo {
    return readRecord(ExtraInfo, json);
  }
}

/** One order line. */
export class GoodsList extends defineRecord(
  'GoodsList',
  {
    orderDetailId: F.long('orderDetailId'),
    orderId: F.text('orderId'),
    goodsId: F.long('goodsId'),
    goodsCount: F.int('goodsCount'),
    goodsPriceId: F.long('goodsPriceId'),
    goodsPrice: F.double('goodsPrice'),
    goodsCurrency: F.text('goodsCurrency'),
    discount: F.double('discount'),
    goodsType: F.text('goodsType'),
    goodsName: F.text('goodsName'),
    extraInfo: F.rec('extraInfo', () => GoodsListExtraInfo),
  },
  { text: false },
) {
  static fromJson(json: unknown): GoodsList {
    return readRecord(GoodsList, json);
  }
}

export class GoodsListExtraInfo extends defineRecord(
  'GoodsListExtraInfo',
  {
    fullCode: F.text('fullCode'),
    code: F.text('code'),
    deviceScope: F.text('deviceScope'),
    level: F.int('level'),
    limited: F.bool('limited'),
    delay: F.bool('delay'),
    basic: F.bool('basic'),
    allowedArea: F.text('allowedArea'),
    quoteDay: F.int('quoteDay'),
  },
  { text: false },
) {
  static fromJson(json: unknown): GoodsListExtraInfo {
    return readRecord(GoodsListExtraInfo, json);
  }
}

/** The payment of an order; "paymentType" "APPLE_APP" or "STRIPE_CARD" is the one field the pages show. */
export class Payment extends defineRecord(
  'Payment',
  {
    paymentId: F.text('paymentId'),
    innerId: F.text('innerId'),
    paymentType: F.text('paymentType'),
    account: F.text('account'),
    userId: F.text('userId'),
    clientIp: F.text('clientIp'),
    platform: F.text('platform'),
    currency: F.text('currency'),
    amount: F.double('amount'),
    status: F.text('status'),
    errorCode: F.text('errorCode'),
    errorMessage: F.text('errorMessage'),
    initTime: F.int('initTime'),
    payCurrency: F.text('payCurrency'),
    payAmount: F.double('payAmount'),
  },
  { text: false },
) {
  static fromJson(json: unknown): Payment {
    return readRecord(Payment, json);
  }
}
