import { Platform, StyleSheet, Text } from 'react-native';

/**
 * Text that only screen readers meet, in the browser: the label of a `spokenControl`.
 * The phone reads that label from the control itself, so nothing is drawn there.
 */
export function ScreenReaderText({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.unseen}>{children}</Text>;
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
