import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/useTheme';
import { getSignalStrength } from './signal';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

export interface SignalIndicatorProps {
  rssi: number | undefined;
  online: boolean;
  testID: string;
}

/** Signal bars while online, a crossed-out Wi-Fi icon while offline. */
export function SignalIndicator({ rssi, online, testID }: SignalIndicatorProps) {
  const theme = useTheme();
  const color = online ? theme.colors.primary : theme.colors.error;
  return (
    <View style={styles.column} testID={testID}>
      <MaterialCommunityIcons
        name={online ? getSignalStrength(rssi) : 'wifi-off'}
        size={18}
        color={color}
      />
      <Text style={[styles.label, { color: online ? theme.colors.textSecondary : theme.colors.error }]}>
        Signal
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { fontSize: 10, marginTop: 2 },
});
