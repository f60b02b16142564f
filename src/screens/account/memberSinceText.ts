import { format } from 'date-fns';

import { parseDate } from './parseDate';

/** "watering stress-free since March 2025", with nothing after "since" when the date is unknown. */
export function memberSinceText(createdAt: string | null | undefined): string {
  const date = parseDate(createdAt);
  return `watering stress-free since ${date ? format(date, 'MMMM yyyy') : ''}`;
}
