import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { Theme } from '../../theme/theme';
import type { IconName } from '../../ui/iconName';

export interface CareStatProps {
  icon: IconName;
  label: string;
  value: string;
  theme: Theme;
  /** A line under the value. */
  children?: ReactNode;
  testID?: string;
}

/** One care range of a plant: icon, label above the value. */
export function CareStat({ icon, label, value, theme, children, testID }: CareStatProps) {
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={20} color={theme.colors.primary} />
      <View style={styles.text}>
        <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.value, { color: theme.colors.text }]} testID={testID && `${testID}.value`}>
          {value}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  text: { flex: 1 },
  label: { fontSize: 12 },
  value: { fontSize: 15, fontWeight: '600' },
});
