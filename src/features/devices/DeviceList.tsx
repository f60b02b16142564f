import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Device } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { DeviceCard } from './DeviceCard';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const LIVE_BACKGROUND = 'rgba(76, 175, 80, 0.1)';
// The dashboard is white in both schemes.
const TITLE = '#1A1A1A';

export interface DeviceListProps {
  devices: readonly Device[];
  isPolling: boolean;
  onDevicePress: (device: Device) => void;
  theme: Theme;
}

/** Binds one card's press to its device, so an unchanged record keeps an unchanged card. */
const DeviceListItem = memo(function DeviceListItem({
  device,
  onDevicePress,
}: {
  device: Device;
  onDevicePress: (device: Device) => void;
}) {
  const onPress = useCallback(() => onDevicePress(device), [onDevicePress, device]);
  return <DeviceCard device={device} onPress={onPress} />;
});

/** "Your Devices", the live badge while polling, and one card per device in reply order. */
export function DeviceList({ devices, isPolling, onDevicePress, theme }: DeviceListProps) {
  return (
    <View testID="dashboard.devices">
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          Your Devices
        </Text>
        {isPolling ? (
          <View style={styles.live} testID="dashboard.live">
            <MaterialCommunityIcons name="sync" size={14} color={theme.colors.primary} />
            <Text style={[styles.liveText, { color: theme.colors.primary }]}>Live</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cards}>
        {devices.map((device) => (
          <DeviceListItem key={device.deviceId} device={device} onDevicePress={onDevicePress} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 4,
  },
  title: { fontSize: 20, fontWeight: '700', color: TITLE },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: LIVE_BACKGROUND,
  },
  liveText: { fontSize: 12, fontWeight: '600' },
  cards: { gap: 12 },
});
