import { memo, useCallback, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Device } from '../../api/records';
import { useTheme } from '../../theme/useTheme';
import { BatteryIndicator } from './BatteryIndicator';
import { readingText } from '../../lib/text';
import { countEnabledModules, deviceCardLabel, isDeviceOnline } from './deviceStatus';
import { DEVICE_CARD_COLORS } from './deviceCardColors';
import { SignalIndicator } from './SignalIndicator';
import { WaterTankIndicator } from './WaterTankIndicator';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { spokenByControl, spokenControl } from '../../ui/a11y';
import { ScreenReaderText } from '../../ui/ScreenReaderText';

const CARD_PULSE_STEP_MS = 100;

export interface DeviceCardProps {
  device: Device;
  onPress: () => void;
}

function DeviceCardView({ device, onPress }: DeviceCardProps) {
  const theme = useTheme();
  const [scale] = useState(() => new Animated.Value(1));
  const online = isDeviceOnline(device);
  const iconColor = online ? theme.colors.primary : DEVICE_CARD_COLORS.offlineIcon;
  const testID = `dashboard.card.${device.deviceId}`;
  const label = deviceCardLabel(device);

  const handlePress = useCallback(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: CARD_PULSE_STEP_MS, useNativeDriver: true });
    Animated.sequence([step(1.03), step(1)]).start(({ finished }) => {
      if (finished) onPress();
    });
  }, [scale, onPress]);

  const readings = [
    { icon: 'thermometer', value: readingText(device.temp, '°F'), label: 'Temperature' },
    { icon: 'water-percent', value: readingText(device.humidity, '%'), label: 'Humidity' },
    { icon: 'leaf', value: String(countEnabledModules(device.modules)), label: 'Active Modules' },
  ] as const;

  return (
    <Animated.View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, transform: [{ scale }] },
        online ? styles.online : styles.offline,
      ]}
      testID={testID}
    >
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={handlePress}
        accessibilityRole="button"
        {...spokenControl(label)}
        testID={`${testID}.press`}
      >
        <ScreenReaderText>{label}</ScreenReaderText>
        <View style={styles.header} {...spokenByControl}>
          <View style={styles.title}>
            <MaterialCommunityIcons name="sprout" size={20} color={iconColor} />
            <Text style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>
              {device.name}
            </Text>
            {online ? null : (
              <View style={styles.offlineBadge} testID={`${testID}.offline`}>
                <Text style={styles.offlineText}>Offline</Text>
              </View>
            )}
          </View>
          <View style={styles.indicators}>
            <BatteryIndicator level={device.batteryLevel} online={online} testID={`${testID}.battery`} />
            <SignalIndicator rssi={device.rssi} online={online} testID={`${testID}.signal`} />
          </View>
        </View>
        <View style={styles.body} {...spokenByControl}>
          <View style={styles.readings}>
            {readings.map((reading) => (
              <View key={reading.label} style={styles.reading}>
                <MaterialCommunityIcons name={reading.icon} size={16} color={iconColor} />
                <Text style={[styles.value, { color: theme.colors.text }]}>{reading.value}</Text>
                <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{reading.label}</Text>
              </View>
            ))}
          </View>
          <WaterTankIndicator level={device.tankLevel} online={online} testID={`${testID}.tank`} />
        </View>
      </TouchableOpacity>
    </Animated.View>
  );
}

/** The dashboard's tile for one device; redraws only for a new record or press action. */
export const DeviceCard = memo(DeviceCardView);

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    shadowColor: DEVICE_CARD_COLORS.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 4,
  },
  online: { opacity: 1 },
  offline: { opacity: 0.9, borderWidth: 1, borderColor: DEVICE_CARD_COLORS.offlineCardBorder },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  name: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  offlineBadge: {
    backgroundColor: DEVICE_CARD_COLORS.offlineBadgeBackground,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  offlineText: { color: DEVICE_CARD_COLORS.offlineBadgeText, fontSize: 10, fontWeight: '600' },
  indicators: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  readings: { gap: 8 },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 14, fontWeight: '500' },
  label: { fontSize: 10 },
});
