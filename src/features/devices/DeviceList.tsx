import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Device } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { DeviceCard } from './DeviceCard';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const LIVE_BACKGROUND = 'rgba(76, 175, 80, 0.1)';
// The dashboard is white in both schemes.
const TITLE = '#1A1A1A';

/** One card, bound to its device, so an unchanged record keeps an unchanged card. */
export const DeviceListItem = memo(function DeviceListItem({
  device,
  onDevicePress,
}: {
  device: Device;
  onDevicePress: (device: Device) => void;
}) {
  const onPress = useCallback(() => onDevicePress(device), [onDevicePress, device]);
  return <DeviceCard device={device} onPress={onPress} />;
});

/** "Your Devices" and the live badge while polling, above the cards. */
export function DeviceListTitle({ isPolling, theme }: { isPolling: boolean; theme: Theme }) {
  return (
    <View style={styles.titleRow} testID="dashboard.devices">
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
});
