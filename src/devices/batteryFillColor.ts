import type { Theme } from '../theme/theme';
import { DEVICE_CARD_COLORS } from './deviceCardColors';

/** Low means 20 % or less. */
export function batteryFillColor(level: number, online: boolean, theme: Theme): string {
  const low = !(level > 20);
  if (online) return low ? theme.colors.error : theme.colors.primary;
  return low ? DEVICE_CARD_COLORS.offlineLowBatteryFill : DEVICE_CARD_COLORS.offlineBatteryFill;
}
