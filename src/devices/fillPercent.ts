/** A reading as a fill of 0 to 100 %; beyond the ends it shows empty or full. */
export function fillPercent(level: unknown): `${number}%` {
  const value = typeof level === 'number' && Number.isFinite(level) ? level : 0;
  return `${Math.min(100, Math.max(0, value))}%`;
}
