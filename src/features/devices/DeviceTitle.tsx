import { StyleSheet, Text, View } from 'react-native';

import type { Device } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { DEVICE_CARD_COLORS } from './deviceCardColors';

const NAME_LINES = 2;

export interface DeviceTitleProps {
  device: Pick<Device, 'deviceId' | 'name'>;
  online: boolean;
  theme: Theme;
  /** Prefix of the parts' testIDs: `.icon`, `.name`, `.offline`, `.id`. */
  testID: string;
}

/** A device screen's title: sprout, name, the offline badge, and the id under them. */
export function DeviceTitle({ device, online, theme, testID }: DeviceTitleProps) {
  const { colors } = theme;
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons
          name="sprout"
          size={28}
          color={online ? colors.primary : DEVICE_CARD_COLORS.offlineIcon}
          testID={`${testID}.icon`}
        />
        {/* The name wraps beside the sprout, cut after two lines; the badge follows it or goes below. */}
        <View style={styles.nameLine}>
          <Text
            style={[styles.name, { color: colors.text }]}
            numberOfLines={NAME_LINES}
            role="heading"
            testID={`${testID}.name`}
          >
            {device.name}
          </Text>
          {online ? null : (
            <View style={styles.offlineBadge} testID={`${testID}.offline`}>
              <MaterialCommunityIcons name="wifi-off" size={14} color={colors.error} />
              <Text style={[styles.offlineText, { color: colors.error }]}>Offline</Text>
            </View>
          )}
        </View>
      </View>
      <Text style={[styles.deviceId, { color: colors.textSecondary }]} testID={`${testID}.id`}>
        {device.deviceId}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBlock: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontSize: 24, fontWeight: '700', flexShrink: 1 },
  offlineBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: DEVICE_CARD_COLORS.offlineBadgeBackground,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  offlineText: { fontSize: 12, fontWeight: '600' },
  deviceId: { fontSize: 13 },
});
