import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import type { IconName } from '../../ui/iconName';

export interface DeviceStatProps {
  icon: IconName;
  label: string;
  value: string | number;
  suffix?: string;
  /** Icon and value colour; the icon falls back to primary. */
  color?: string;
  /** Only a row with an action reacts to touches. */
  onClick?: () => void;
  theme: Theme;
  testID?: string;
}

/** One labelled reading of device settings: icon, label, value and its unit. */
export function DeviceStat({ icon, label, value, suffix, color, onClick, theme, testID }: DeviceStatProps) {
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={22} color={color ?? theme.colors.primary} />
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: color ?? theme.colors.text }]} testID={testID && `${testID}.value`}>
        {`${value}${suffix ?? ''}`}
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
    <Pressable style={styles.row} onPress={onClick} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  label: { flex: 1, fontSize: 15 },
  value: { fontSize: 15, fontWeight: '600' },
});
