import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme/useTheme';
import { Shimmer } from '../../ui/Shimmer';

/** A session card's shape in shimmer blocks, shown while the list loads. */
export function SessionCardSkeleton() {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.border }]}
      testID="sessions.skeleton"
    >
      <View style={styles.header}>
        <Shimmer style={styles.icon} />
        <View style={styles.titles}>
          <Shimmer style={styles.name} />
          <Shimmer style={styles.type} />
        </View>
      </View>
      <Shimmer style={[styles.detail, styles.lastActive]} />
      <Shimmer style={[styles.detail, styles.started]} />
      <Shimmer style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  icon: { width: 48, height: 48, borderRadius: 24 },
  titles: { marginLeft: 12, gap: 8 },
  name: { width: 120, height: 16, borderRadius: 4 },
  type: { width: 80, height: 14, borderRadius: 4 },
  detail: { height: 14, borderRadius: 4, marginBottom: 8 },
  lastActive: { width: 160 },
  started: { width: 140 },
  button: { height: 44, borderRadius: 12, marginTop: 8 },
});
