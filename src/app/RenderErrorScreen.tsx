import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusScreen } from '../platform/overlay';
import { useTheme } from '../theme/useTheme';
import { MaterialCommunityIcons } from '../ui/icons/Icons';
import { SafeAreaView } from '../ui/SafeAreaView';

const WHITE = '#FFFFFF';

export interface RenderErrorScreenProps {
  onRetry: () => void;
}

/** What shows in place of a screen that failed to draw. */
export function RenderErrorScreen({ onRetry }: RenderErrorScreenProps) {
  const { colors, spacing, roundness } = useTheme();
  // It takes the place of a screen without a navigation: its heading takes the focus as after one.
  useEffect(focusScreen, []);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background, padding: spacing.lg }]} testID="renderError">
      <View role="main" style={styles.content}>
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
        <Text role="heading" style={[styles.title, { color: colors.text, marginTop: spacing.md }]}>
          Something went wrong
        </Text>
        <Text style={[styles.message, { color: colors.textSecondary, marginTop: spacing.sm }]}>
          This screen could not be shown. Your planters and settings are unchanged.
        </Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          testID="renderError.retry"
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.primary, borderRadius: roundness.md, marginTop: spacing.lg },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', maxWidth: 320 },
  button: { paddingHorizontal: 32, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
