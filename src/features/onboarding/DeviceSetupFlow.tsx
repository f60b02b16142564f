import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useUpdateDeviceMutation } from '../../api/folivoApi';
import type { DeviceModule, DeviceUpdateRequest } from '../../api/records';
import { describeError, failureMessage } from '../../lib/errors';
import { showAlert } from '../../platform/alerts';
import type { Theme } from '../../theme/theme';
import { ModalHeader } from '../../ui/ModalHeader';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { downloadAndUploadImage } from '../plants/plantImageStorage';
import { PlantIdentificationFlow } from '../plants/PlantIdentificationFlow';
import type { SelectedPlant } from '../plants/SelectedPlant';
import { DeviceNameSetup } from './DeviceNameSetup';
import { ModulesSetup } from './ModulesSetup';
import { PlantSetupStep } from './PlantSetupStep';
import { SETUP_BACKGROUND } from './SetupStepLayout';
import { SetupSaveOverlay } from './SetupSaveOverlay';
import { SetupSummary } from './SetupSummary';
import { saveDeviceSetup } from './setupSave';
import { buildModuleSlots, slotPlantFromResult, type ModuleSlot } from './setupSlots';
import { SETUP_STEP_TITLES, backPlace, forwardPlace, stepPosition, type SetupPlace } from './setupSteps';

const CLOSE_DELAY_MS = 500;
const START: SetupPlace = { step: 'DEVICE_NAME', slot: 0 };
const NO_MODULES: readonly DeviceModule[] = [];

export interface DeviceSetupFlowProps {
  visible: boolean;
  /** Called at every close: the close button, and after a save just before `onComplete`. */
  onClose: () => void;
  /** Called after a successful save with the request that was sent. */
  onComplete?: (request: DeviceUpdateRequest) => void;
  /** The device's id. */
  serialNumber: string;
  name?: string;
  theme: Theme;
  /**
   * The device's current modules. A host that gives them gets its name and modules presented
   * afresh at every opening; without them each close starts the next device from blank slots.
   */
  existingModules?: readonly DeviceModule[];
  isDeviceOffline?: boolean;
}

/** Keeps the wizard open on the system back action: only its close button and a save close it. */
const ignoreSystemBack = () => undefined;

/** Four steps: name the device, choose its modules, a plant per module, review; then one device update. */
export function DeviceSetupFlow({
  visible,
  onClose,
  onComplete,
  serialNumber,
  name,
  theme,
  existingModules,
  isDeviceOffline = false,
}: DeviceSetupFlowProps) {
  const [place, setPlace] = useState<SetupPlace>(START);
  const [deviceName, setDeviceName] = useState(name ?? '');
  const [slots, setSlots] = useState<ModuleSlot[]>(() => buildModuleSlots(serialNumber, existingModules ?? NO_MODULES));
  const [identificationOpen, setIdentificationOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState('');
  const [shown, setShown] = useState(visible);
  const [freshStartDue, setFreshStartDue] = useState(false);
  const [updateDevice] = useUpdateDeviceMutation();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The first opening after a close starts from the first step; a host with existing modules
  // gets the device as it is now at every opening, a host without them blank slots after a close.
  if (visible !== shown) {
    setShown(visible);
    if (visible && freshStartDue) {
      setFreshStartDue(false);
      setPlace(START);
      setSaving(false);
      if (!existingModules) {
        setDeviceName('');
        setSlots(buildModuleSlots(serialNumber, NO_MODULES));
      }
    }
    if (visible && existingModules) {
      setDeviceName(name ?? '');
      setSlots(buildModuleSlots(serialNumber, existingModules));
    }
  }

  // The sheet slides away showing what it showed (the summary after a save); it is reset
  // once hidden, before it is seen again.
  const handleClose = () => {
    setFreshStartDue(true);
    setIdentificationOpen(false);
    onClose();
  };

  const handleForward = () => setPlace(forwardPlace(place, slots));
  const handleBack = () => setPlace(backPlace(place, slots));

  const changeSlot = (index: number, change: (slot: ModuleSlot) => ModuleSlot) =>
    setSlots((current) => current.map((slot, position) => (position === index ? change(slot) : slot)));

  const handleModuleToggle = (index: number) => changeSlot(index, (slot) => ({ ...slot, enabled: !slot.enabled }));
  const handleModuleNameChange = (index: number, moduleName: string) =>
    changeSlot(index, (slot) => ({ ...slot, name: moduleName }));
  const handleModuleSelect = (index: number) => setPlace({ step: 'PLANT_SETUP', slot: index });

  const handlePlantSelected = (selected: SelectedPlant) => {
    changeSlot(place.slot, (slot) => ({ ...slot, plant: slotPlantFromResult(selected) }));
    setIdentificationOpen(false);
  };

  const runSave = async () => {
    setSaving(true);
    try {
      const request = await saveDeviceSetup({
        slots,
        serialNumber,
        deviceName,
        onProgress: (text, value) => {
          setStatus(text);
          setProgress(value);
        },
        copyImage: downloadAndUploadImage,
        send: (update) => updateDevice(update).unwrap(),
      });
      closeTimer.current = setTimeout(() => {
        handleClose();
        onComplete?.(request);
      }, CLOSE_DELAY_MS);
    } catch (error) {
      console.error('Failed to update device:', describeError(error));
      showAlert('Error', `Failed to update device configuration. ${failureMessage(error) ?? 'Please try again.'}`, [
        { text: 'OK' },
      ]);
      setSaving(false);
    }
  };

  const handleComplete = () => {
    if (saving) return;
    if (!isDeviceOffline) {
      void runSave();
      return;
    }
    showAlert(
      'Device Offline',
      "Your device is currently offline. Changes will be saved but won't take effect until the device reconnects.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Save Anyway', onPress: () => void runSave() },
      ],
    );
  };

  const currentStep = stepPosition(place.step);
  const currentSlot = slots[place.slot] ?? slots[0];

  const screen = () => {
    switch (place.step) {
      case 'DEVICE_NAME':
        return (
          <DeviceNameSetup
            deviceName={deviceName}
            onDeviceNameChange={setDeviceName}
            serialNumber={serialNumber}
            onNext={handleForward}
            currentStep={currentStep}
            theme={theme}
          />
        );
      case 'MODULES':
        return (
          <ModulesSetup
            modules={slots}
            onModuleToggle={handleModuleToggle}
            onModuleNameChange={handleModuleNameChange}
            onNext={handleForward}
            currentStep={currentStep}
            theme={theme}
          />
        );
      case 'PLANT_SETUP':
        return currentSlot ? (
          <PlantSetupStep
            module={currentSlot}
            onPlantSelect={() => setIdentificationOpen(true)}
            onNext={handleForward}
            currentStep={currentStep}
            theme={theme}
          />
        ) : null;
      case 'SUMMARY':
        return (
          <SetupSummary
            deviceName={deviceName}
            serialNumber={serialNumber}
            modules={slots}
            onModuleSelect={handleModuleSelect}
            onComplete={handleComplete}
            currentStep={currentStep}
            theme={theme}
          />
        );
    }
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={ignoreSystemBack}
      accessibilityLabel={SETUP_STEP_TITLES[place.step]}
    >
      <SafeAreaView style={styles.sheet} testID="setup">
        <ModalHeader
          title={SETUP_STEP_TITLES[place.step]}
          onClose={handleClose}
          onBack={place.step === 'DEVICE_NAME' ? null : handleBack}
          theme={theme}
        />
        <View style={styles.body}>{screen()}</View>
        {saving ? (
          <SetupSaveOverlay status={status} progress={progress} isDeviceOffline={isDeviceOffline} theme={theme} />
        ) : null}
      </SafeAreaView>
      <PlantIdentificationFlow
        visible={identificationOpen}
        onClose={() => setIdentificationOpen(false)}
        onSelectPlant={handlePlantSelected}
        theme={theme}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: SETUP_BACKGROUND },
  body: { flex: 1 },
});
