/** Shown where a care record lacks a value. */
export const MISSING_VALUE = '–';

const IUCN_COLORS: Record<string, string> = {
  LC: '#2ecc71',
  VU: '#f1c40f',
  EN: '#e67e22',
  CR: '#e74c3c',
};
const IUCN_OTHER = '#95a5a6';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** "87.3% match": the score as a percentage with one decimal; empty without a score. */
export function matchText(score: number | undefined): string {
  return isNumber(score) ? `${(score * 100).toFixed(1)}% match` : '';
}

/** The number in its shortest exact form (18, 18.5), or a dash when it is missing. */
export function plainNumber(value: number | undefined | null): string {
  return isNumber(value) ? String(value) : MISSING_VALUE;
}

/** The number with the phone's digit grouping (25,000 in English), or a dash when it is missing. */
export function groupedNumber(value: number | undefined | null): string {
  return isNumber(value) ? new Intl.NumberFormat(undefined, { maximumFractionDigits: 20 }).format(value) : MISSING_VALUE;
}

/**
 * Lux in thousands with one decimal, an exact half rounded up ("1.3" for 1250).
 * Whole lux values are rounded on integers, so 1150 gives "1.2", not the "1.1" of 1.15.toFixed(1).
 */
export function thousandsText(lux: number | undefined | null): string {
  if (!isNumber(lux)) return MISSING_VALUE;
  const tenths = Number.isInteger(lux) ? Math.floor((lux + 50) / 100) : Math.floor(lux / 100 + 0.5);
  const sign = tenths < 0 ? '-' : '';
  const size = Math.abs(tenths);
  return `${sign}${Math.floor(size / 10)}.${size % 10}`;
}

/** Badge colour of an IUCN Red List category; grey for any other code. */
export function iucnColor(category: string): string {
  return IUCN_COLORS[category] ?? IUCN_OTHER;
}
