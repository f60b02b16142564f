import { format } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';

import type { Session } from '../../api/records';
import { parseDate } from '../../lib/text';

// The texts and icon of the profile and sessions screens.

export type SessionIconName = 'cellphone' | 'tablet' | 'laptop';

/** The card's icon: by device type first, then by well-known device names. */
export function sessionIcon({ deviceType, deviceName }: Pick<Session, 'deviceType' | 'deviceName'>): SessionIconName {
  const type = (deviceType ?? '').toLowerCase();
  const name = (deviceName ?? '').toLowerCase();
  if (type.includes('mobile') || name.includes('iphone') || name.includes('android')) return 'cellphone';
  if (type.includes('tablet') || name.includes('ipad')) return 'tablet';
  return 'laptop';
}

/** "1 device connected", "2 devices connected", "0 devices connected". */
export function sessionCountLine(count: number): string {
  return `${count} ${count === 1 ? 'device' : 'devices'} connected`;
}

/** The line under a session's device name: its type as sent, except that "unknown" reads as a phone. */
export function sessionTypeLine(deviceType: string | undefined): string {
  if (deviceType === 'unknown') return 'Mobile Device';
  return deviceType ?? '';
}

/** "Last active 5 minutes ago". */
export function lastActiveText(lastAuthenticated: string | null | undefined): string {
  const date = parseDate(lastAuthenticated);
  return `Last active ${date ? formatDistanceToNow(date, { addSuffix: true }) : ''}`;
}

/** "Started Mar 4, 2025". */
export function startedText(createdAt: string | null | undefined): string {
  const date = parseDate(createdAt);
  return `Started ${date ? format(date, 'MMM d, yyyy') : ''}`;
}

/** "watering stress-free since March 2025", with nothing after "since" when the date is unknown. */
export function memberSinceText(createdAt: string | null | undefined): string {
  const date = parseDate(createdAt);
  return `watering stress-free since ${date ? format(date, 'MMMM yyyy') : ''}`;
}
