import type { Session } from '../../api/records';

export type SessionIconName = 'cellphone' | 'tablet' | 'laptop';

/** The card's icon: by device type first, then by well-known device names. */
export function sessionIcon({ deviceType, deviceName }: Pick<Session, 'deviceType' | 'deviceName'>): SessionIconName {
  const type = (deviceType ?? '').toLowerCase();
  const name = (deviceName ?? '').toLowerCase();
  if (type.includes('mobile') || name.includes('iphone') || name.includes('android')) return 'cellphone';
  if (type.includes('tablet') || name.includes('ipad')) return 'tablet';
  return 'laptop';
}
