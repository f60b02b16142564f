import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProvisioningDevice } from '../../platform/provisioningTypes';
import type { Theme } from '../../theme/theme';
import { BusyIndicator } from '../../ui/BusyIndicator';

export interface DeviceItemProps {
  device: ProvisioningDevice;
  /** This row's name is the one being connected. */
  isConnecting: boolean;
  /** A connection runs: no row reacts. */
  disabled: boolean;
  onPress: (device: ProvisioningDevice) => void;
  theme: Theme;
  testID: string;
}

/** One found planter: its BLE name, and "Connecting..." while it is being connected. */
export function DeviceItem({ device, isConnecting, disabled, onPress, theme, testID }: DeviceItemProps) {
  return (
    <Pressable
      onPress={() => onPress(device)}
      disabled={disabled}
      accessibilityRole="button"
      aria-busy={isConnecting}
      style={[styles.row, { backgroundColor: theme.colors.surface, borderRadius: theme.roundness.md }]}
      testID={testID}
    >
      <MaterialCommunityIcons name="bluetooth" size={24} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.colors.text }]}>{device.name}</Text>
        <Text style={[styles.hint, { color: theme.colors.textSecondary }]}>
          {isConnecting ? 'Connecting...' : 'Tap to Connect'}
        </Text>
      </View>
      {isConnecting ? (
        <BusyIndicator size="small" color={theme.colors.primary} decorative testID={`${testID}.spinner`} />
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.textSecondary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, marginBottom: 8 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 13, marginTop: 2 },
});
