/** "1 Device", "0 Devices", "2 Devices": the singular only for exactly one. */
export function countLabel(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** A backend date-and-time text as a Date, or null when it is missing or unreadable. */
export function parseDate(value: string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A reading followed by its unit, or blank when the record lacks it: never "undefined" or "NaN". */
export function readingText(value: number | null | undefined, suffix = ''): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value}${suffix}` : '';
}

/** The parts of a label a screen reader speaks, joined with pauses; empty parts are left out. */
export function spokenList(parts: readonly (string | false | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

/** An address for the log: without its query and fragment, where signatures travel. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}
