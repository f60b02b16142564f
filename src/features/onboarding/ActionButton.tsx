import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Theme } from '../../theme/theme';
import type { IconName } from '../../ui/iconName';

const WHITE = '#FFFFFF';

export interface ActionButtonProps {
  onPress: () => void;
  disabled?: boolean;
  icon: IconName;
  label: string;
  theme: Theme;
  testID?: string;
}

/** The full-width footer button of the set-up steps; half transparent and inert while disabled. */
export function ActionButton({ onPress, disabled = false, icon, label, theme, testID }: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.button, { backgroundColor: theme.colors.primary, opacity: disabled ? 0.5 : 1 }]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={WHITE} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 8,
  },
  label: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
