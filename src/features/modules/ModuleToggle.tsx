import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useToggleModuleMutation } from '../../api/folivoApi';
import type { DeviceModule } from '../../api/records';
import { describeError } from '../../lib/errors';
import { showAlert } from '../../platform/alerts';
import type { Theme } from '../../theme/theme';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { switchThumb } from '../../ui/switchThumb';

const INACTIVE = '#a0a0a0';
const MUTED = '#757575';
const THUMB = '#FFFFFF';
const ID_TEXT = '#666666';

/** A module of the device, or a slot the device record does not hold. */
export type ToggleModule = Pick<DeviceModule, 'moduleId' | 'name' | 'enabled'> & { connected?: boolean };

export interface ModuleToggleProps {
  module: ToggleModule;
  deviceId: string;
  isDeviceOnline: boolean;
  theme: Theme;
  /** Receives the failure text; without it the row shows an alert. */
  onToggleError?: (message: string) => void;
  testID?: string;
}

/** One module slot with its connection state and an on/off switch saved to the backend at once. */
export function ModuleToggle({ module, deviceId, isDeviceOnline, theme, onToggleError, testID = 'moduleToggle' }: ModuleToggleProps) {
  const [isToggling, setIsToggling] = useState(false);
  const [optimisticEnabled, setOptimisticEnabled] = useState<boolean | null>(null);
  const latestRequestAt = useRef(0);
  // Refuses a second change before the busy state has been drawn.
  const inFlight = useRef(false);
  const [toggleModule] = useToggleModuleMutation();

  // A stored value that arrives while nothing is in flight wins over a leftover choice.
  const [seen, setSeen] = useState({ enabled: module.enabled, isToggling });
  if (seen.enabled !== module.enabled || seen.isToggling !== isToggling) {
    setSeen({ enabled: module.enabled, isToggling });
    if (!isToggling) setOptimisticEnabled(null);
  }

  const shownEnabled = optimisticEnabled ?? module.enabled;
  const connected = module.connected === true;

  const proceedWithToggle = async (enabled: boolean) => {
    inFlight.current = true;
    setIsToggling(true);
    setOptimisticEnabled(enabled);
    // Later than any earlier stamp, also within one millisecond.
    const stamp = Math.max(Date.now(), latestRequestAt.current + 1);
    latestRequestAt.current = stamp;
    const isLatest = () => latestRequestAt.current === stamp;
    try {
      await toggleModule({ deviceId, moduleId: module.moduleId, enabled }).unwrap();
      if (isLatest()) setOptimisticEnabled(null);
    } catch (error) {
      console.log(`Error toggling module ${module.moduleId}:`, describeError(error));
      if (isLatest()) setOptimisticEnabled(null);
      const message = `Failed to update ${module.name}. Please try again.`;
      if (onToggleError) onToggleError(message);
      else showAlert('Toggle Failed', message, [{ text: 'OK' }]);
    } finally {
      if (isLatest()) {
        inFlight.current = false;
        setIsToggling(false);
      }
    }
  };

  const handleToggle = (enabled: boolean) => {
    if (isToggling || inFlight.current) return;
    if (isDeviceOnline) {
      void proceedWithToggle(enabled);
      return;
    }
    showAlert(
      'Device Offline',
      "The device is currently offline. Changes will be queued but won't take effect until the device reconnects.",
      [
        { text: 'Continue Anyway', onPress: () => void proceedWithToggle(enabled) },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  };

  // An offline device's rows are dimmed in their icon and switch; the texts keep their contrast.
  const dimmed = !isDeviceOnline && styles.dimmed;
  return (
    <View style={styles.row} testID={testID}>
      <View style={dimmed}>
        <MaterialCommunityIcons name="leaf" size={24} color={connected ? theme.colors.primary : INACTIVE} />
      </View>
      <View style={styles.info}>
        <Text style={[styles.name, { color: theme.colors.text }]}>{module.name}</Text>
        <Text style={styles.moduleId}>{module.moduleId}</Text>
        <View style={styles.connection}>
          <MaterialCommunityIcons name="link-variant" size={14} color={connected ? theme.colors.success : MUTED} />
          <Text style={[styles.connectionText, { color: connected ? theme.colors.success : MUTED }]} testID={`${testID}.connection`}>
            {connected ? 'Connected' : 'Disconnected'}
          </Text>
        </View>
      </View>
      <View style={[styles.control, dimmed]}>
        {isToggling ? (
          <BusyIndicator
            size="large"
            color={theme.colors.primary}
            style={styles.busy}
            label={`Updating ${module.name}`}
            testID={`${testID}.busy`}
          />
        ) : (
          <Switch
            value={shownEnabled}
            onValueChange={handleToggle}
            disabled={!isDeviceOnline && !shownEnabled}
            trackColor={{ false: MUTED, true: theme.colors.primary }}
            {...switchThumb(THUMB)}
            accessibilityLabel={module.name}
            testID={`${testID}.switch`}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  info: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  moduleId: { fontSize: 12, color: ID_TEXT },
  connection: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  connectionText: { fontSize: 12 },
  control: { width: 56, height: 40, alignItems: 'center', justifyContent: 'center' },
  busy: { transform: [{ scale: 0.7 }] },
  dimmed: { opacity: 0.8 },
});
