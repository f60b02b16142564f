import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { SETUP_MUTED } from './SetupStepLayout';
import { BusyIndicator } from '../../ui/BusyIndicator';

const VEIL = 'rgba(255, 255, 255, 0.96)';
const TRACK = '#E0E0E0';

export interface SetupSaveOverlayProps {
  status: string;
  /** 0 to 1. */
  progress: number;
  isDeviceOffline: boolean;
  theme: Theme;
}

/** Covers the whole wizard while it saves and takes every touch, so nothing under it reacts. */
export function SetupSaveOverlay({ status, progress, isDeviceOffline, theme }: SetupSaveOverlayProps) {
  return (
    <View style={styles.veil} testID="setup.saving" onStartShouldSetResponder={() => true}>
      <BusyIndicator size="large" color={theme.colors.primary} label="Setting up device" />
      <Text style={styles.title}>Setting Up Device</Text>
      <Text style={styles.status} testID="setup.saving.status">
        {status}
      </Text>
      <View style={styles.track}>
        <View
          testID="setup.saving.bar"
          style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: theme.colors.primary }]}
        />
      </View>
      <Text style={styles.note}>
        {isDeviceOffline
          ? 'Note: Your device is offline. Changes will be applied when it reconnects.'
          : "Please don't close the app during this process."}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: VEIL,
  },
  title: { fontSize: 20, fontWeight: '700', marginTop: 20 },
  status: { fontSize: 15, color: SETUP_MUTED, marginTop: 8, textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: TRACK, marginTop: 20, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  note: { fontSize: 13, color: SETUP_MUTED, marginTop: 16, textAlign: 'center' },
});
