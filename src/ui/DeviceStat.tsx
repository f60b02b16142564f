import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons/Icons';
import { readingText } from '../lib/text';
import type { Theme } from '../theme/theme';
import type { IconName } from './iconName';

export interface DeviceStatProps {
  icon: IconName;
  label: string;
  /** A missing reading draws blank. */
  value: number | null | undefined;
  suffix?: string;
  /** Icon colour; primary when left out. */
  color?: string;
  theme: Theme;
  testID?: string;
}

/** One reading line: icon, label, and the value followed by its suffix. */
export function DeviceStat({ icon, label, value, suffix = '', color, theme, testID }: DeviceStatProps) {
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={color ?? theme.colors.primary} testID={testID && `${testID}.icon`} />
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.colors.text }]} testID={testID && `${testID}.value`}>
        {readingText(value, suffix)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  label: { flex: 1, fontSize: 15 },
  value: { fontSize: 16, fontWeight: '600' },
});
