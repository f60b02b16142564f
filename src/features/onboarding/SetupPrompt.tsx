import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';

const WHITE = '#FFFFFF';

export interface SetupPromptProps {
  onConfigure: () => void;
  onSkip: () => void;
  theme: Theme;
}

/** The last step: set the new planter up now or later. */
export function SetupPrompt({ onConfigure, onSkip, theme }: SetupPromptProps) {
  const { colors } = theme;
  return (
    <View style={styles.container} testID="setupPrompt">
      <MaterialCommunityIcons name="check-circle" size={64} color={colors.success} />
      <Text style={[styles.title, { color: colors.text }]}>Device Connected!</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        Your device is now connected to WiFi. Would you like to configure it now?
      </Text>
      <Pressable
        onPress={onConfigure}
        accessibilityRole="button"
        accessibilityLabel="Configure Now"
        style={[styles.button, { backgroundColor: colors.primary, borderRadius: theme.roundness.md }]}
        testID="setupPrompt.configure"
      >
        <MaterialCommunityIcons name="cog" size={20} color={WHITE} />
        <Text style={[styles.label, { color: WHITE }]}>Configure Now</Text>
      </Pressable>
      <Pressable
        onPress={onSkip}
        accessibilityRole="button"
        accessibilityLabel="Configure Later"
        style={[styles.button, { backgroundColor: colors.surface, borderRadius: theme.roundness.md }]}
        testID="setupPrompt.later"
      >
        <Text style={[styles.label, { color: colors.primary }]}>Configure Later</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 14 },
  label: { fontSize: 16, fontWeight: '600' },
});
