import type { Theme } from '../../theme/theme';

const EVENING = '#3F51B5';

export interface Greeting {
  text: 'Good morning' | 'Good afternoon' | 'Good evening';
  icon: 'weather-sunny' | 'weather-partly-cloudy' | 'weather-night';
  color: string;
}

/** The greeting's colour for a local hour from 0 to 23. */
export function getGreetingColor(hour: number, theme: Theme): string {
  if (hour < 12) return theme.colors.warning;
  if (hour < 18) return theme.colors.primary;
  return EVENING;
}

/** The greeting for a local hour from 0 to 23; its colour follows the same bands. */
export function getGreeting(hour: number, theme: Theme): Greeting {
  const color = getGreetingColor(hour, theme);
  if (hour < 12) return { text: 'Good morning', icon: 'weather-sunny', color };
  if (hour < 18) return { text: 'Good afternoon', icon: 'weather-partly-cloudy', color };
  return { text: 'Good evening', icon: 'weather-night', color };
}
