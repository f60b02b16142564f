import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';

const WHITE = '#FFFFFF';

/** Shown in place of the step while Bluetooth or location access is missing. */
export function PermissionsError({ onRetry, theme }: { onRetry: () => void; theme: Theme }) {
  const { colors } = theme;
  return (
    <View style={styles.container} testID="permissionsError">
      <MaterialCommunityIcons name="shield-alert" size={64} color={colors.error} />
      <Text style={[styles.title, { color: colors.text }]}>Permissions Required</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        Folivo needs Bluetooth and Location permissions to connect to your device. Please enable these permissions to
        continue.
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Grant Permissions"
        style={[styles.button, { backgroundColor: colors.primary, borderRadius: theme.roundness.md }]}
        testID="permissionsError.grant"
      >
        <MaterialCommunityIcons name="shield-check" size={20} color={WHITE} />
        <Text style={styles.label}>Grant Permissions</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14, paddingHorizontal: 24 },
  label: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
