import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons/Icons';
import type { Theme } from '../theme/theme';
import type { IconName } from './iconName';

export interface StatusIndicatorProps {
  icon: IconName;
  label: string;
  value: string;
  /** Icon and value colour; the icon falls back to primary, the value to the text colour. */
  color?: string;
  subtext?: string;
  /** Only an item with an action reacts to touches. */
  onPress?: () => void;
  theme: Theme;
  testID?: string;
}

/** One item of a status strip: icon, small label, value. */
export function StatusIndicator({ icon, label, value, color, subtext, onPress, theme, testID }: StatusIndicatorProps) {
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={20} color={color ?? theme.colors.primary} />
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: color ?? theme.colors.text }]} testID={testID && `${testID}.value`}>
        {value}
      </Text>
      {subtext ? <Text style={[styles.subtext, { color: theme.colors.textSecondary }]}>{subtext}</Text> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.item} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 12 },
  value: { fontSize: 14, fontWeight: '600' },
  subtext: { fontSize: 10 },
});
