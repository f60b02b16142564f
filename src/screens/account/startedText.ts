/*
 * Formats a session's start date; without a date the result is "Started " with its trailing space.
 */
import { format } from 'date-fns';

import { parseDate } from './parseDate';

/** "Started Mar 4, 2025". */
export function startedText(createdAt: string | null | undefined): string {
  const date = parseDate(createdAt);
  return `Started ${date ? format(date, 'MMM d, yyyy') : ''}`;
}
