import { StyleSheet, View } from 'react-native';

import type { Device } from '../../api/records';
import { readingText } from '../../lib/text';
import type { Theme } from '../../theme/theme';
import { StatusIndicator } from '../../ui/StatusIndicator';
import { isAboveLow } from './deviceStatus';
import { signalTone, signalWord } from './signal';

export interface DeviceStatusRowProps {
  device: Device;
  online: boolean;
  showRawSignal: boolean;
  onToggleSignal: () => void;
  theme: Theme;
}

/** Battery, signal (word or dBm, tap to switch) and online status. */
export function DeviceStatusRow({ device, online, showRawSignal, onToggleSignal, theme }: DeviceStatusRowProps) {
  const { colors } = theme;
  return (
    <View style={[styles.row, { backgroundColor: colors.surface }]} testID="deviceDetails.status">
      <StatusIndicator
        icon="battery"
        label="Battery"
        value={readingText(device.batteryLevel, '%')}
        color={isAboveLow(device.batteryLevel) ? colors.success : colors.error}
        theme={theme}
        testID="deviceDetails.status.battery"
      />
      <StatusIndicator
        icon="wifi"
        label="Signal"
        value={showRawSignal ? readingText(device.rssi, ' dBm') : signalWord(device.rssi)}
        color={colors[signalTone(device.rssi)]}
        onPress={onToggleSignal}
        theme={theme}
        testID="deviceDetails.status.signal"
      />
      <StatusIndicator
        icon="cloud"
        label="Status"
        value={online ? 'Online' : 'Offline'}
        color={online ? colors.success : colors.error}
        theme={theme}
        testID="deviceDetails.status.online"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 12, paddingVertical: 16, marginBottom: 16 },
});
