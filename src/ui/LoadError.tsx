import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/useTheme';

const RETRY = '#4CAF50';
const RETRY_TEXT = '#FFFFFF';

export interface LoadErrorProps {
  /** What failed, drawn in the error colour. */
  message: string;
  onRetry: () => void;
  testID: string;
  /** The button's test id; `<testID>.retry` when left out. */
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A failed load in place of what it would have shown, with "Retry" to load again. */
export function LoadError({ message, onRetry, testID, retryTestID = `${testID}.retry`, style }: LoadErrorProps) {
  const theme = useTheme();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={[styles.text, { color: theme.colors.error }]}>{message}</Text>
      <TouchableOpacity style={styles.retry} onPress={onRetry} accessibilityRole="button" testID={retryTestID}>
        <Text style={styles.retryText}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginHorizontal: 24, marginBottom: 16 },
  retry: { backgroundColor: RETRY, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: RETRY_TEXT, fontSize: 16, fontWeight: '600' },
});
