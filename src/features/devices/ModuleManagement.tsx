import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import type { IconName } from '../../ui/iconName';
import { ModuleToggle, type ToggleModule } from '../modules/ModuleToggle';

const OFFLINE_BORDER = '#FFCDD2';

export interface ModuleManagementProps {
  slots: readonly ToggleModule[];
  deviceId: string;
  activeCount: number;
  online: boolean;
  toggleError: string | null;
  onToggleError: (message: string) => void;
  theme: Theme;
}

function Explanation({ icon, title, text, theme }: { icon: IconName; title: string; text: string; theme: Theme }) {
  return (
    <View style={styles.explanation}>
      <MaterialCommunityIcons name={icon} size={18} color={theme.colors.primary} />
      <View style={styles.explanationText}>
        <Text style={[styles.explanationTitle, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.note, { color: theme.colors.textSecondary }]}>{text}</Text>
      </View>
    </View>
  );
}

/** The eight module switches of device settings, with the failure line and what the states mean. */
export function ModuleManagement({ slots, deviceId, activeCount, online, toggleError, onToggleError, theme }: ModuleManagementProps) {
  const { colors } = theme;
  const note = [styles.note, { color: colors.textSecondary }];
  return (
    <View style={styles.section} testID="deviceSettings.modules">
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.text }]} role="heading">
          Module Management
        </Text>
        <Text style={[styles.active, { color: colors.primary }]} testID="deviceSettings.modules.active">
          {`${activeCount} Active`}
        </Text>
      </View>
      <View
        style={[styles.card, { backgroundColor: colors.surface }, !online && styles.cardOffline]}
        testID="deviceSettings.modules.card"
      >
        {slots.map((slot, index) => (
          <ModuleToggle
            key={slot.moduleId}
            module={slot}
            deviceId={deviceId}
            isDeviceOnline={online}
            theme={theme}
            onToggleError={onToggleError}
            testID={`deviceSettings.module.${index + 1}`}
          />
        ))}
      </View>
      {toggleError ? (
        <Text style={[styles.error, { color: colors.error }]} testID="deviceSettings.modules.error">
          {toggleError}
        </Text>
      ) : null}
      {online ? null : (
        <Text style={note}>Module changes may not take effect immediately because the device is offline.</Text>
      )}
      <View style={[styles.panel, { backgroundColor: colors.surface }]}>
        <Explanation
          icon="link-variant"
          title="Connected"
          text="Moisture sensor is physically connected and reporting moisture data"
          theme={theme}
        />
        <Explanation
          icon="toggle-switch"
          title="Enabled"
          text="Module is activated in settings and will water when needed"
          theme={theme}
        />
        <Text style={note}>
          For optimal performance, modules should be both enabled and connected. Disconnected modules cannot read
          moisture levels or water plants.
        </Text>
        <Text style={note}>
          If your sensor is physically connected but shows as disconnected, try adding a small amount of water to the
          soil near the sensor. Very dry soil can sometimes prevent sensors from making proper contact.
        </Text>
        <Text style={note}>
          {`Changes to module status will take effect ${online ? 'immediately' : 'when the device comes back online'}.`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  active: { fontSize: 14, fontWeight: '600' },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4, borderWidth: 1, borderColor: 'transparent' },
  cardOffline: { borderColor: OFFLINE_BORDER },
  error: { fontSize: 14, textAlign: 'center' },
  panel: { borderRadius: 12, padding: 16, gap: 10 },
  explanation: { flexDirection: 'row', gap: 10 },
  explanationText: { flex: 1, gap: 2 },
  explanationTitle: { fontSize: 14, fontWeight: '600' },
  note: { fontSize: 13 },
});
