import type { Theme } from '../theme/theme';

const EVENING = '#3F51B5';

/** The greeting's colour for a local hour from 0 to 23. */
export function getGreetingColor(hour: number, theme: Theme): string {
  if (hour < 12) return theme.colors.warning;
  if (hour < 18) return theme.colors.primary;
  return EVENING;
}
