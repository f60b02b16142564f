import { useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { buildTheme, type Theme } from './theme';

/** The same object until the system scheme changes, so memoised views keep their props. */
export function useTheme(): Theme {
  const scheme = useColorScheme();
  return useMemo(() => buildTheme(scheme), [scheme]);
}
