// Small heat-map answers for the widget and page tests, read the way the page reads a real answer.
import { parseJson } from '../../../http/model/base/json_read';
import { MarketHeatmapSector } from '../../../http/model/quote/quote';

export interface CompanySpec {
  symbol?: string;
  marketValue: number;
  changeRate?: number;
  price?: number;
}

export interface IndustrySpec {
  name: string;
  companies: CompanySpec[];
}

export interface SectorSpec {
  name: string;
  industries: IndustrySpec[];
}

export function sectorJson(s: SectorSpec): Record<string, unknown> {
  return {
    name: s.name,
    industries: s.industries.map((i) => ({
      name: i.name,
      companies: i.companies.map((c, k) => ({
        symbol: c.symbol ?? `${i.name.slice(0, 3).toUpperCase()}${k}`,
        name: `${i.name} company ${k}`,
        price: c.price ?? 10,
        changeRate: c.changeRate ?? 0.01,
        marketValue: c.marketValue,
      })),
    })),
  };
}

export function readSectors(specs: SectorSpec[]): MarketHeatmapSector[] {
  return specs.map((s) => MarketHeatmapSector.fromJson(parseJson(JSON.stringify(sectorJson(s)))));
}

/** A whole answer as the back-end sends it, decoded as the client decodes it. */
export function heatmapBody(specs: SectorSpec[], extraItems: SectorSpec[][] = []): unknown {
  const items = [specs, ...extraItems].map((sectors) => ({ market: 'US', sectors: sectors.map(sectorJson) }));
  return parseJson(JSON.stringify({ ret: 0, serverTime: 1, name: 'SP500', items }));
}

/** One sector of n industries of one company each, values n, n-1, ... 1. */
export function sectorOf(name: string, industries: number, companiesEach = 1, rate = 0.01): SectorSpec {
  return {
    name,
    industries: Array.from({ length: industries }, (_, i) => ({
      name: `${name}-ind${i}`,
      companies: Array.from({ length: companiesEach }, (_, k) => ({
        marketValue: (industries - i) * 100 + (companiesEach - k),
        changeRate: rate,
      })),
    })),
  };
}
