import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';

const PALE_YELLOW = '#FFF8E1';
const NOTE_TEXT = '#5D4037';

export interface ModuleNotesProps {
  connected: boolean;
  online: boolean;
  theme: Theme;
}

/** What an enabled module without a sensor or on an offline device will and will not do. */
export function ModuleNotes({ connected, online, theme }: ModuleNotesProps) {
  const lines = [
    connected
      ? null
      : "This module is enabled but not connected to a moisture sensor. It won't be able to measure moisture levels or water automatically.",
    online ? null : 'Your device is currently offline. Changes will be applied when it reconnects.',
    connected
      ? null
      : 'If your sensor is physically connected but shows as disconnected, try adding a small amount of water to the soil near the sensor.',
  ].filter((line): line is string => line !== null);
  return (
    <View style={styles.panel} testID="moduleDetails.notes">
      <MaterialCommunityIcons name="information-outline" size={20} color={theme.colors.warning} />
      <View style={styles.lines}>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', gap: 10, backgroundColor: PALE_YELLOW, borderRadius: 12, padding: 14, marginBottom: 16 },
  lines: { flex: 1, gap: 8 },
  line: { fontSize: 14, lineHeight: 20, color: NOTE_TEXT },
});
