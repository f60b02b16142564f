import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../theme/useTheme';

const WHITE = '#FFFFFF';

/** Floating menu button (its menu comes later). */
export function NavigationButton() {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="navigationButton"
      style={[styles.button, { backgroundColor: theme.colors.primary }]}
    >
      <MaterialCommunityIcons name="menu" size={24} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 24,
    bottom: 32,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
