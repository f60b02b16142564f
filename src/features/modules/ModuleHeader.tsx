import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { DeviceModule } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { StatusIndicator } from '../../ui/StatusIndicator';
import { moistureTone } from './moduleRules';

export interface ModuleHeaderProps {
  /** The stored record, never overlaid with edits. */
  module: DeviceModule;
  /** The normal target as edited on the host. */
  desiredMoisture: number;
  theme: Theme;
  onEditPress: () => void;
}

/** Name, id, Edit, and the status, target-met and pump items. */
export function ModuleHeader({ module, desiredMoisture, theme, onEditPress }: ModuleHeaderProps) {
  const { colors } = theme;
  const enabled = module.enabled === true;
  const targetTone = moistureTone(module.currentMoistureLevel, desiredMoisture);
  const pumping = module.pumpStatus === 'on';
  return (
    <View style={styles.header} testID="module.header">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="leaf" size={28} color={colors.primary} />
        <View style={styles.titleBlock}>
          <Text style={[styles.name, { color: colors.text }]} role="heading" testID="module.header.name">
            {module.name}
          </Text>
          <Text style={[styles.moduleId, { color: colors.textSecondary }]}>{module.moduleId}</Text>
        </View>
        <Pressable
          onPress={onEditPress}
          accessibilityRole="button"
          accessibilityLabel="Edit"
          testID="module.header.edit"
          style={[styles.edit, { borderColor: colors.primary }]}
        >
          <MaterialCommunityIcons name="pencil" size={16} color={colors.primary} />
          <Text style={[styles.editText, { color: colors.primary }]}>Edit</Text>
        </Pressable>
      </View>
      <View style={[styles.strip, { backgroundColor: colors.surface }]}>
        <StatusIndicator
          icon={enabled ? 'check-circle' : 'close-circle'}
          label="Status"
          value={enabled ? 'Active' : 'Disabled'}
          color={enabled ? colors.success : colors.error}
          theme={theme}
          testID="module.header.status"
        />
        <StatusIndicator
          icon="progress-check"
          label="Target Met"
          value={targetTone === 'success' ? 'Yes' : 'No'}
          color={colors[targetTone]}
          theme={theme}
          testID="module.header.targetMet"
        />
        <StatusIndicator
          icon="pump"
          label="Pump"
          value={pumping ? 'Active' : 'Idle'}
          color={pumping ? colors.primary : colors.textSecondary}
          theme={theme}
          testID="module.header.pump"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  titleBlock: { flex: 1 },
  name: { fontSize: 22, fontWeight: '700' },
  moduleId: { fontSize: 12 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  editText: { fontSize: 14, fontWeight: '600' },
  strip: { flexDirection: 'row', borderRadius: 12, paddingVertical: 12 },
});
