/*
 * Words a timestamp relative to now; when `parseDate` yields no date, "Last active " remains,
 * trailing space included.
 */
import { formatDistanceToNow } from 'date-fns';

import { parseDate } from './parseDate';

/** "Last active 5 minutes ago". */
export function lastActiveText(lastAuthenticated: string | null | undefined): string {
  const date = parseDate(lastAuthenticated);
  return `Last active ${date ? formatDistanceToNow(date, { addSuffix: true }) : ''}`;
}
