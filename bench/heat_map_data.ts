// Synthetic heat-map answers of a given number of companies: 11 sectors, industries in proportion, market
// values spread over four orders of magnitude, daily change rates within about +-6 %. Deterministic.
const SECTORS = [
  'Information Technology',
  'Health Care',
  'Financials',
  'Consumer Discretionary',
  'Communication Services',
  'Industrials',
  'Consumer Staples',
  'Energy',
  'Utilities',
  'Real Estate',
  'Materials',
];

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export function heatmapAnswer(companies: number, seed = 7): Record<string, unknown> {
  const rnd = random(seed + companies);
  const industriesPerSector = Math.max(1, Math.min(20, Math.round(Math.sqrt(companies / SECTORS.length))));
  const slots = SECTORS.length * industriesPerSector;
  let made = 0;
  const sectors = SECTORS.map((name, si) => ({
    name,
    industries: Array.from({ length: industriesPerSector }, (_, ii) => {
      const slot = si * industriesPerSector + ii;
      const count = Math.floor(((slot + 1) * companies) / slots) - Math.floor((slot * companies) / slots);
      return {
        name: `${name.split(' ')[0]} ${ii + 1}`,
        companies: Array.from({ length: count }, () => {
          made++;
          const price = Math.round((5 + rnd() * 500) * 100) / 100;
          const rate = Math.round((rnd() - 0.5) * 0.12 * 10000) / 10000;
          return {
            symbol: `S${made.toString(36).toUpperCase()}`,
            name: `Company ${made} Inc.`,
            price,
            change: Math.round(price * rate * 100) / 100,
            changeRate: rate,
            peRate: Math.round(rnd() * 6000) / 100,
            marketValue: Math.round(10 ** (8 + rnd() * 4)),
          };
        }),
      };
    }).filter((i) => i.companies.length > 0),
  })).filter((s) => s.industries.length > 0);
  return { ret: 0, serverTime: 1700000000000, name: 'SYN', items: [{ market: 'US', sectors }] };
}

export const SIZES = [30, 500, 2000, 3500] as const;

interface PlainCompany {
  marketValue: number;
}
interface PlainIndustry {
  companies: PlainCompany[];
  total?: number;
}
interface PlainSector {
  industries: PlainIndustry[];
  total?: number;
}

/**
 * What a refresh is compared with: JSON.parse and a plain sort of the same answer (sectors and industries by
 * their summed market value, companies by theirs, larger first), without a check or a record.
 */
export function plainRefresh(text: string): unknown[] {
  const body = JSON.parse(text) as { items: { sectors: PlainSector[] }[] };
  const sectors = body.items[0]!.sectors;
  for (const s of sectors) {
    let st = 0;
    for (const i of s.industries) {
      let it = 0;
      for (const c of i.companies) it += c.marketValue;
      i.total = it;
      st += it;
      i.companies.sort((a, b) => b.marketValue - a.marketValue);
    }
    s.total = st;
    s.industries.sort((a, b) => b.total! - a.total!);
  }
  return sectors.sort((a, b) => b.total! - a.total!);
}

/** Fields a JVM server writes as whole numbers (int, long); every other number is a double. */
const WHOLE_FIELDS = new Set(['ret', 'code', 'serverTime']);

/**
 * A double as a JVM writes it (Double.toString): "22.0" for a whole number, and E notation from 1e7 up and
 * below 1e-3 ("4.0E-4", "4.2E11").
 */
function jvmDouble(x: number): string {
  if (x === 0) return Object.is(x, -0) ? '-0.0' : '0.0';
  const a = Math.abs(x);
  if (a >= 1e-3 && a < 1e7) {
    const s = String(x);
    return s.includes('.') ? s : `${s}.0`;
  }
  const [mantissa, exponent] = x.toExponential().split('e');
  return `${mantissa.includes('.') ? mantissa : `${mantissa}.0`}E${exponent.replace('+', '')}`;
}

/** An answer as a JVM server's JSON writer sends it: the same structure, its doubles in `jvmDouble` form. */
export function jvmJson(value: unknown, key = ''): string {
  if (typeof value === 'number') return WHOLE_FIELDS.has(key) ? String(value) : jvmDouble(value);
  if (Array.isArray(value)) return `[${value.map((v) => jvmJson(v, key)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${jvmJson(v, k)}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}
