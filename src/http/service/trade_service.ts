import { CommonModel } from '../../common/model/common_model';
import { Settings } from '../../settings';
import { service, type ResponseBody } from '../http';
import { isTestEnv } from './env';
import { ObService } from './ob_service';

const RET = { envelope: 'ret' } as const;

/** Trade API back-end, ret envelope (the exchange order's own "ret" is read by its page); dividends come from the trade back-end in a status envelope. */
export class TradeService {
  private constructor() {}

  /** In test, the US trade environment's address, or the second test address that needs the test token. */
  static baseUrl(): string {
    if (!isTestEnv()) return Settings.tradeApiBaseUrl;
    return CommonModel.configuration()?.useUSTradeEnv === true
      ? Settings.tradeApiUsTestBaseUrl
      : Settings.tradeApiSecondTestBaseUrl;
  }

  static getAsset(): Promise<ResponseBody> {
    return service.fetch('GET', TradeService.baseUrl, 'portfolio/asset', RET);
  }

  static getExchangeRateHKD(): Promise<ResponseBody> {
    return service.fetch('GET', TradeService.baseUrl, 'stock_info/exchangeRate/HKD', RET);
  }

  /** Places a currency exchange, although its verb is GET. */
  static getExchangeCash(
    mainCurrency: string | null,
    srcCurrency: string | null,
    exchCurrency: string | null,
    exchValue: number | null,
  ): Promise<ResponseBody> {
    return service.fetch('GET', TradeService.baseUrl, 'trade/exchange_cash', {
      queryParameters: [
        ['mainCurrency', mainCurrency],
        ['srcCurrency', srcCurrency],
        ['exchCurrency', exchCurrency],
        ['exchValue', exchValue],
        ['isSource', true],
      ],
    });
  }

  static getExchangeCashOrder(): Promise<ResponseBody> {
    return service.fetch('GET', TradeService.baseUrl, 'trade/exchange_cash_order', {
      queryParameters: [['justFilled', false]],
      envelope: 'ret',
    });
  }

  static getDividends(): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, 'dividends', { envelope: 'status' });
  }
}
