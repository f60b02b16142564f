import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const WHITE = '#FFFFFF';

const QUICK_START = [
  '1. Power on your Folivo device',
  '2. Press "Add Device" to connect via Bluetooth',
  '3. Follow the setup wizard to configure your device',
];

/** No devices yet: a call to add the first one and the quick-start steps. */
export function DashboardEmptyState({ onAddDevice, theme }: { onAddDevice: () => void; theme: Theme }) {
  const card = [styles.card, { backgroundColor: theme.colors.surface }];
  return (
    <View style={styles.column} testID="dashboard.empty">
      <View style={[card, styles.centered]}>
        <MaterialCommunityIcons name="sprout-outline" size={48} color={theme.colors.primary} />
        <Text style={[styles.title, { color: theme.colors.text }]}>No devices connected</Text>
        <Text style={[styles.text, styles.centeredText, { color: theme.colors.textSecondary }]}>
          Add your first Folivo device to get started
        </Text>
        <TouchableOpacity
          style={[styles.addButton, { backgroundColor: theme.colors.primary }]}
          onPress={onAddDevice}
          accessibilityRole="button"
          testID="dashboard.empty.add"
        >
          <MaterialCommunityIcons name="plus" size={20} color={WHITE} />
          <Text style={styles.addText}>Add Device</Text>
        </TouchableOpacity>
      </View>
      <View style={card} testID="dashboard.quickStart">
        <View style={styles.guideTitleRow}>
          <MaterialCommunityIcons name="information-outline" size={20} color={theme.colors.primary} />
          <Text style={[styles.guideTitle, { color: theme.colors.text }]}>Quick Start Guide</Text>
        </View>
        {QUICK_START.map((step) => (
          <Text key={step} style={[styles.text, styles.step, { color: theme.colors.textSecondary }]}>
            {step}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24, marginTop: 16 },
  card: { borderRadius: 16, padding: 24 },
  centered: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginTop: 12 },
  text: { fontSize: 14, lineHeight: 20 },
  centeredText: { textAlign: 'center', marginTop: 6 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
  },
  addText: { color: WHITE, fontSize: 16, fontWeight: '600' },
  guideTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  guideTitle: { fontSize: 16, fontWeight: '600' },
  step: { marginTop: 4 },
});
