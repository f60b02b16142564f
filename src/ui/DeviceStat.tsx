import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons/Icons';
import { readingText } from '../lib/text';
import type { Theme } from '../theme/theme';
import type { IconName } from './iconName';

export interface DeviceStatProps {
  icon: IconName;
  label: string;
  /** A reading, or a text shown as it is; a missing one draws blank. */
  value: number | string | null | undefined;
  suffix?: string;
  /** Icon colour; primary when left out. */
  color?: string;
  /** Value colour; the text colour when left out. */
  valueColor?: string;
  /** Only a line with an action reacts to touches. */
  onClick?: () => void;
  theme: Theme;
  testID?: string;
}

/** One reading line: icon, label, and the value followed by its suffix. */
export function DeviceStat({ icon, label, value, suffix = '', color, valueColor, onClick, theme, testID }: DeviceStatProps) {
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={24} color={color ?? theme.colors.primary} testID={testID && `${testID}.icon`} />
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: valueColor ?? theme.colors.text }]} testID={testID && `${testID}.value`}>
        {typeof value === 'string' ? `${value}${suffix}` : readingText(value, suffix)}
      </Text>
    </>
  );
  if (!onClick) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onClick} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  label: { flex: 1, fontSize: 15 },
  value: { fontSize: 16, fontWeight: '600' },
});
