import { StyleSheet, Text, View } from 'react-native';

import type { Device } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { DeviceStat } from '../../ui/DeviceStat';
import { isAboveLow } from './deviceStatus';

export interface DeviceReadingsProps {
  device: Device;
  online: boolean;
  theme: Theme;
}

/** Temperature, humidity and tank level, with a note while the device is offline. */
export function DeviceReadings({ device, online, theme }: DeviceReadingsProps) {
  const { colors } = theme;
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface }]} testID="deviceDetails.readings">
      <DeviceStat icon="thermometer" label="Temperature" value={device.temp} suffix="°F" theme={theme} testID="deviceDetails.readings.temp" />
      <DeviceStat icon="water-percent" label="Humidity" value={device.humidity} suffix="%" theme={theme} testID="deviceDetails.readings.humidity" />
      <DeviceStat
        icon="gauge"
        label="Tank Level"
        value={device.tankLevel}
        suffix="%"
        color={isAboveLow(device.tankLevel) ? colors.success : colors.error}
        theme={theme}
        testID="deviceDetails.readings.tank"
      />
      {online ? null : (
        <Text style={[styles.note, { color: colors.textSecondary }]} testID="deviceDetails.readings.outdated">
          Data may be outdated — device currently offline
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, marginBottom: 24 },
  note: { fontSize: 12, fontStyle: 'italic', paddingVertical: 8 },
});
