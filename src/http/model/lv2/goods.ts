/*
 * The catalogue of market-data plans (payment back-end, code envelope).
 */
import { defineRecord, doubleText, F, K, readRecord } from '../base/record';

export class GoodsResponse extends defineRecord(
  'GoodsResponse',
  {
    code: F.int('code'),
    serverTime: F.int('serverTime'),
    message: F.text('message'),
    data: F.rec('data', () => GoodsData),
  },
  { text: false },
) {
  static fromJson(json: unknown): GoodsResponse {
    return readRecord(GoodsResponse, json);
  }
}

export class GoodsData extends defineRecord(
  'GoodsData',
  {
    total: F.int('total'),
    goodsList: F.list(
      'goodsList',
      K.rec(() => GoodsItem),
    ),
  },
  { text: false },
) {
  static fromJson(json: unknown): GoodsData {
    return readRecord(GoodsData, json);
  }
}

/** One plan; the first price is the one offered and paid. */
export class GoodsItem extends defineRecord(
  'GoodsItem',
  {
    goodsId: F.long('goodsId'),
    name: F.text('name'),
    priceList: F.list(
      'priceList',
      K.rec(() => GoodsPriceItem),
    ),
    extraInfo: F.rec('extraInfo', () => GoodsExtraInfo),
    externalId: F.text('externalId'),
  },
  { text: false },
) {
  static fromJson(json: unknown): GoodsItem {
    return readRecord(GoodsItem, json);
  }
}

export class GoodsPriceItem extends defineRecord(
  'GoodsPriceItem',
  {
    priceId: F.long('priceId'),
    fee: F.double('fee'),
    currency: F.text('currency'),
  },
  { text: false },
) {
  static fromJson(json: unknown): GoodsPriceItem {
    return readRecord(GoodsPriceItem, json);
  }

  /** The fee as the host's payment takes it: the shortest exact decimal, whole amounts with ".0" ("22.0"). */
  getFeeText(): string | null {
    return this.fee === null ? null : doubleText(this.fee);
  }
}

/** What a plan grants: a permission code and a length in days. */
export class GoodsExtraInfo extends defineRecord(
  'GoodsExtraInfo',
  {
    fullCode: F.text('fullCode'),
    code: F.text('code'),
    quoteDay: F.int('quoteDay'),
    type: F.text('type'),
  },
  { text: false },
) {
  static fromJson(json: unknown): GoodsExtraInfo {
    return readRecord(GoodsExtraInfo, json);
  }
}
