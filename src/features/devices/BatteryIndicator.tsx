import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/useTheme';
import { batteryFillColor, fillPercent } from './deviceStatus';
import { DEVICE_CARD_COLORS } from './deviceCardColors';

export interface BatteryIndicatorProps {
  level: number | undefined;
  online: boolean;
  testID: string;
}

/** A pill filled from the left to the battery level, with its label. */
export function BatteryIndicator({ level, online, testID }: BatteryIndicatorProps) {
  const theme = useTheme();
  return (
    <View style={styles.column} testID={testID}>
      <View
        style={[
          styles.pill,
          online
            ? { borderColor: DEVICE_CARD_COLORS.onlineBatteryBorder }
            : { borderColor: DEVICE_CARD_COLORS.offlineBatteryBorder, marginBottom: 4 },
        ]}
      >
        <View
          testID={`${testID}.fill`}
          style={[
            styles.fill,
            { width: fillPercent(level), backgroundColor: batteryFillColor(level, online, theme) },
          ]}
        />
      </View>
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>Battery</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pill: {
    width: 32,
    height: 12,
    borderWidth: 2,
    borderRadius: 6,
    padding: 1,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 3 },
  label: { fontSize: 10, marginTop: 2 },
});
