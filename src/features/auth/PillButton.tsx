import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { authPalette } from './authPalette';
import { BusyIndicator } from '../../ui/BusyIndicator';

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner in place of the label. */
  spinning?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** The white pill-shaped button of the sign-in screens. */
export function PillButton({ label, onPress, disabled = false, spinning = false, labelStyle, testID }: PillButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={spinning}
      testID={testID}
      style={({ pressed }) => [styles.pill, (pressed || disabled) && styles.dimmed]}
    >
      {spinning ? (
        <BusyIndicator size="small" color={authPalette.buttonText} decorative />
      ) : (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 52,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: authPalette.text,
  },
  dimmed: { opacity: 0.7 },
  label: { color: authPalette.buttonText, fontSize: 18, fontWeight: '600' },
});
