import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { ActionButton } from './ActionButton';
import { ModuleConfigCard } from './ModuleConfigCard';
import { SETUP_MUTED, SetupStepLayout } from './SetupStepLayout';
import type { ModuleSlot } from './setupSlots';
import { enabledCount } from './setupSteps';

const CARD = '#F8F8F8';

export interface SetupSummaryProps {
  deviceName: string;
  serialNumber: string;
  modules: readonly ModuleSlot[];
  onModuleSelect: (index: number) => void;
  onComplete: () => void;
  currentStep: number;
  theme: Theme;
}

/** Last step: the device and every enabled slot for review before the save. */
export function SetupSummary({
  deviceName,
  serialNumber,
  modules,
  onModuleSelect,
  onComplete,
  currentStep,
  theme,
}: SetupSummaryProps) {
  return (
    <SetupStepLayout
      testID="setup.summary"
      scroll
      showsScrollBar={false}
      currentStep={currentStep}
      theme={theme}
      title="Review Setup"
      description="Confirm your device configuration before finishing setup."
      footer={
        <ActionButton testID="setup.summary.complete" label="Complete Setup" icon="check" onPress={onComplete} theme={theme} />
      }
    >
      <View style={styles.card} testID="setup.summary.device">
        <Text style={styles.cardTitle}>Device Information</Text>
        <View style={styles.row}>
          <Text style={styles.label}>Device Name</Text>
          <Text style={styles.value} testID="setup.summary.deviceName">
            {deviceName}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Serial Number</Text>
          <Text style={styles.value}>{serialNumber}</Text>
        </View>
      </View>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>Active Modules</Text>
        <View style={[styles.counter, { borderColor: theme.colors.primary }]}>
          <MaterialCommunityIcons name="leaf" size={14} color={theme.colors.primary} />
          <Text style={[styles.counterText, { color: theme.colors.primary }]} testID="setup.summary.count">
            {`${enabledCount(modules)} Configured`}
          </Text>
        </View>
      </View>
      {modules.map((module, index) =>
        module.enabled ? (
          <ModuleConfigCard key={module.moduleId} module={module} index={index} onPress={onModuleSelect} theme={theme} />
        ) : null,
      )}
    </SetupStepLayout>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 12, backgroundColor: CARD, marginBottom: 20 },
  cardTitle: { fontSize: 16, fontWeight: '600', marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  label: { fontSize: 14, color: SETUP_MUTED },
  value: { fontSize: 14, fontWeight: '500', flexShrink: 1, textAlign: 'right' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '600' },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  counterText: { fontSize: 13, fontWeight: '600' },
});
