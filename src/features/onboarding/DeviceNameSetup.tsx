import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { ActionButton } from './ActionButton';
import { SETUP_MUTED, SetupStepLayout } from './SetupStepLayout';

const FIELD_BORDER = '#E0E0E0';
const FIELD_FILL = '#F8F8F8';

export interface DeviceNameSetupProps {
  deviceName: string;
  serialNumber: string;
  onDeviceNameChange: (text: string) => void;
  onNext: () => void;
  currentStep: number;
  theme: Theme;
}

/** First step: the device's name, with its serial number beneath. */
export function DeviceNameSetup({
  deviceName,
  serialNumber,
  onDeviceNameChange,
  onNext,
  currentStep,
  theme,
}: DeviceNameSetupProps) {
  return (
    <SetupStepLayout
      testID="setup.name"
      currentStep={currentStep}
      theme={theme}
      title="Name Your Device"
      description="Choose a memorable name for your Folivo device to identify it easily."
      footer={
        <ActionButton
          testID="setup.name.continue"
          label="Continue"
          icon="arrow-right"
          onPress={onNext}
          disabled={deviceName.trim() === ''}
          theme={theme}
        />
      }
    >
      <View style={styles.field}>
        <MaterialCommunityIcons name="sprout" size={22} color={theme.colors.primary} />
        <TextInput
          testID="setup.name.field"
          accessibilityLabel="Device name"
          value={deviceName}
          onChangeText={onDeviceNameChange}
          placeholder="e.g., Living Room"
          placeholderTextColor={SETUP_MUTED}
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          style={styles.input}
        />
      </View>
      <View style={styles.serial}>
        <MaterialCommunityIcons name="barcode" size={22} color={SETUP_MUTED} />
        <View>
          <Text style={styles.serialLabel}>Serial Number</Text>
          <Text style={styles.serialValue} testID="setup.name.serial">
            {serialNumber}
          </Text>
        </View>
      </View>
    </SetupStepLayout>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 12,
    backgroundColor: FIELD_FILL,
  },
  input: { flex: 1, height: 52, fontSize: 16 },
  serial: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 24, paddingHorizontal: 4 },
  serialLabel: { fontSize: 13, color: SETUP_MUTED },
  serialValue: { fontSize: 16, fontWeight: '500', marginTop: 2 },
});
