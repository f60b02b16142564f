import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { Ionicons } from './icons/Icons';

const WHITE = '#FFFFFF';
const SHADOW = '#000000';

/** Floating button that goes back one screen in its stack. */
export function BackButton() {
  const navigation = useNavigation();
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      testID="backButton"
      style={[styles.button, { backgroundColor: theme.colors.primary }]}
    >
      <Ionicons name="arrow-back-outline" size={24} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 50,
    left: 24,
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 4,
    shadowColor: SHADOW,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
