import { useColorScheme } from 'react-native';

import { buildTheme, type Theme } from './theme';

export function useTheme(): Theme {
  return buildTheme(useColorScheme());
}
