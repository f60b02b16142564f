import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../theme/useTheme';
import { FLOATING_BUTTON } from '../../ui/useFloatingButtonRoom';
import { NavigationMenu } from './NavigationMenu';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const WHITE = '#FFFFFF';
const SHADOW = '#000000';

/** Floating round button at the bottom right that opens the navigation menu. */
export function NavigationButton() {
  const theme = useTheme();
  const [isVisible, setIsVisible] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setIsVisible(true)}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="navigationButton"
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        <MaterialCommunityIcons name="menu" size={28} color={WHITE} />
      </Pressable>
      <NavigationMenu isVisible={isVisible} onClose={() => setIsVisible(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: FLOATING_BUTTON.right,
    bottom: FLOATING_BUTTON.bottom,
    width: FLOATING_BUTTON.size,
    height: FLOATING_BUTTON.size,
    borderRadius: FLOATING_BUTTON.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 6,
    shadowColor: SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
