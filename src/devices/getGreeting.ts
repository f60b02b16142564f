import type { Theme } from '../theme/theme';

const EVENING = '#3F51B5';

export interface Greeting {
  text: 'Good morning' | 'Good afternoon' | 'Good evening';
  icon: 'weather-sunny' | 'weather-partly-cloudy' | 'weather-night';
  color: string;
}

/** The greeting for a local hour from 0 to 23. */
export function getGreeting(hour: number, theme: Theme): Greeting {
  if (hour < 12) return { text: 'Good morning', icon: 'weather-sunny', color: theme.colors.warning };
  if (hour < 18) return { text: 'Good afternoon', icon: 'weather-partly-cloudy', color: theme.colors.primary };
  return { text: 'Good evening', icon: 'weather-night', color: EVENING };
}

