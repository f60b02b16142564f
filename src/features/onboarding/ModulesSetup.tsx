import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { ActionButton } from './ActionButton';
import { SETUP_MUTED, SetupStepLayout } from './SetupStepLayout';
import type { ModuleSlot } from './setupSlots';
import { enabledCount } from './setupSteps';
import { enabledModulesText } from './slotDisplay';

const OFF_ICON = '#ccc';
/** The track of a switch that is off: without one the web draws the white thumb alone. */
const OFF_TRACK = '#757575';
const ROW_BORDER = '#EEEEEE';

export interface ModulesSetupProps {
  modules: readonly ModuleSlot[];
  onModuleToggle: (index: number) => void;
  onModuleNameChange: (index: number, name: string) => void;
  onNext: () => void;
  currentStep: number;
  theme: Theme;
}

/** Second step: switch the eight slots on or off and name the ones in use. */
export function ModulesSetup({ modules, onModuleToggle, onModuleNameChange, onNext, currentStep, theme }: ModulesSetupProps) {
  const count = enabledCount(modules);
  return (
    <SetupStepLayout
      testID="setup.modules"
      currentStep={currentStep}
      theme={theme}
      title="Configure Modules"
      description="Enable and name the modules you want to use. Each module can control one plant."
      footer={
        <>
          <Text style={styles.count} testID="setup.modules.count">
            {enabledModulesText(count)}
          </Text>
          <ActionButton
            testID="setup.modules.continue"
            label="Continue"
            icon="arrow-right"
            onPress={onNext}
            disabled={count === 0}
            theme={theme}
          />
        </>
      }
    >
      <ScrollView style={styles.list}>
        {modules.map((slot, index) => {
          const label = `Module ${index + 1}`;
          return (
            <View key={slot.moduleId} style={styles.row} testID={`setup.modules.${index + 1}`}>
              <View style={styles.header}>
                <MaterialCommunityIcons name="leaf" size={22} color={slot.enabled ? theme.colors.primary : OFF_ICON} />
                <Text style={styles.label}>{label}</Text>
                <Switch
                  testID={`setup.modules.${index + 1}.switch`}
                  accessibilityLabel={label}
                  value={slot.enabled}
                  onValueChange={() => onModuleToggle(index)}
                  trackColor={{ false: OFF_TRACK, true: theme.colors.primary }}
                />
              </View>
              {slot.enabled ? (
                <TextInput
                  testID={`setup.modules.${index + 1}.name`}
                  accessibilityLabel={`${label} name`}
                  value={slot.name}
                  onChangeText={(text) => onModuleNameChange(index, text)}
                  placeholder="Enter module name"
                  placeholderTextColor={SETUP_MUTED}
                  style={styles.input}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </SetupStepLayout>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: ROW_BORDER },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: 16, fontWeight: '500' },
  input: {
    marginTop: 8,
    marginLeft: 34,
    height: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: ROW_BORDER,
    borderRadius: 8,
    fontSize: 15,
  },
  count: { textAlign: 'center', color: SETUP_MUTED, fontSize: 14 },
});
