import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { describeError, failureMessage } from '../../lib/errors';
import type { ProvisioningDevice, WifiNetwork } from '../../platform/provisioningTypes';
import type { Theme } from '../../theme/theme';
import { ModalHeader } from '../../ui/ModalHeader';
import { DeviceScanning } from './DeviceScanning';
import { PermissionsError } from './PermissionsError';
import { ProvisioningStatus } from './ProvisioningStatus';
import { SetupPrompt } from './SetupPrompt';
import { checkBlePermissions } from './permissionCheck';
import { disconnectQuietly, stopSearchQuietly } from './provisioningCleanup';
import { WifiSelection } from './WifiSelection';

/** The new planter as the flow reports it to its host. */
export interface ProvisionedDevice {
  /** The planter's advertised BLE name. */
  deviceId: string;
  deviceName: string;
}

const PROVISION_STEPS = {
  SCAN: 'SCAN',
  WIFI: 'WIFI',
  PROVISION: 'PROVISION',
  SETUP_PROMPT: 'SETUP_PROMPT',
} as const;

type ProvisionStep = (typeof PROVISION_STEPS)[keyof typeof PROVISION_STEPS];

const PROVISION_STEP_TITLES: Record<ProvisionStep, string> = {
  SCAN: 'Find Device',
  WIFI: 'Select Network',
  PROVISION: 'Device Setup',
  SETUP_PROMPT: 'Device Ready',
};

const BACK_STEP: Record<ProvisionStep, ProvisionStep | null> = {
  SCAN: null,
  WIFI: 'SCAN',
  PROVISION: 'WIFI',
  SETUP_PROMPT: 'PROVISION',
};

const DEVICE_NAME = 'Folivo';
const SETUP_DELAY_MS = 1000;
const PROVISION_FAILED = 'Device setup failed. Please try again.';
const NOT_CONNECTED = 'The device is no longer connected. Please try again.';

export interface DeviceProvisioningFlowProps {
  visible: boolean;
  onClose: () => void;
  onComplete: (device: ProvisionedDevice) => void;
  onSetup: (device: ProvisionedDevice) => void;
  theme: Theme;
}

/** The modal that adds a planter: permissions, find and connect, Wi-Fi, provisioning, set up now or later. */
export function DeviceProvisioningFlow({ visible, onClose, onComplete, onSetup, theme }: DeviceProvisioningFlowProps) {
  const [step, setStep] = useState<ProvisionStep>(PROVISION_STEPS.SCAN);
  const [connectedDevice, setConnectedDevice] = useState<ProvisioningDevice | null>(null);
  const [networks, setNetworks] = useState<WifiNetwork[]>([]);
  const [permissionsGranted, setPermissionsGranted] = useState(false);
  const [success, setSuccess] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const selected = useRef<ProvisioningDevice | null>(null);
  const connected = useRef<ProvisioningDevice | null>(null);
  const visibleNow = useRef(visible);
  // Each provisioning run and permission check takes a number; only the latest may land.
  const provisionRun = useRef(0);
  const permissionRun = useRef(0);
  const host = useRef({ onClose, onComplete, onSetup });
  useEffect(() => {
    host.current = { onClose, onComplete, onSetup };
  });

  const checkPermissions = useCallback(async function check(): Promise<void> {
    const run = ++permissionRun.current;
    const granted = await checkBlePermissions(() => void check());
    if (run === permissionRun.current) setPermissionsGranted(granted);
  }, []);

  const resetFlow = useCallback(() => {
    provisionRun.current += 1;
    setStep(PROVISION_STEPS.SCAN);
    selected.current = null;
    const device = connected.current;
    if (device) {
      void disconnectQuietly(device);
      connected.current = null;
      setConnectedDevice(null);
    }
    setNetworks([]);
  }, []);

  useEffect(() => {
    visibleNow.current = visible;
    if (visible) {
      void checkPermissions();
    } else if (connected.current) {
      // Hidden by the host without a way out: nothing may stay connected.
      resetFlow();
    } else {
      provisionRun.current += 1;
    }
  }, [visible, checkPermissions, resetFlow]);

  // The device connected until now is let go when another takes its place and when the flow goes away.
  useEffect(() => {
    const device = connectedDevice;
    return () => {
      // An older handle of a planter connected again leaves the newer link alone.
      if (device) void disconnectQuietly(device);
      void stopSearchQuietly();
    };
  }, [connectedDevice]);

  const handleDeviceSelected = useCallback((device: ProvisioningDevice, found: WifiNetwork[]) => {
    if (!visibleNow.current) {
      void disconnectQuietly(device);
      return;
    }
    selected.current = device;
    connected.current = device;
    setConnectedDevice(device);
    setNetworks(found);
    setStep(PROVISION_STEPS.WIFI);
  }, []);

  const handleWifiSelected = useCallback(async (network: WifiNetwork, password: string) => {
    const run = ++provisionRun.current;
    setStep(PROVISION_STEPS.PROVISION);
    setSuccess(false);
    setError(null);
    try {
      const device = connected.current;
      if (!device) throw new Error(NOT_CONNECTED);
      await device.provision(network.ssid, password);
      if (run === provisionRun.current) setSuccess(true);
    } catch (failure) {
      console.log('Provision error:', describeError(failure));
      if (run === provisionRun.current) setError(failureMessage(failure) ?? PROVISION_FAILED);
    }
  }, []);

  const handleProvisioningComplete = useCallback(() => setStep(PROVISION_STEPS.SETUP_PROMPT), []);

  const handleClose = useCallback(() => {
    void stopSearchQuietly();
    resetFlow();
    host.current.onClose();
  }, [resetFlow]);

  const record = (): ProvisionedDevice | null =>
    selected.current ? { deviceId: selected.current.name, deviceName: DEVICE_NAME } : null;

  const handleSkipSetup = () => {
    const device = record();
    if (device) host.current.onComplete(device);
    handleClose();
  };

  const handleConfigureDevice = () => {
    const device = record();
    if (device) {
      host.current.onComplete(device);
      const { onSetup: setup } = host.current;
      setTimeout(() => setup(device), SETUP_DELAY_MS);
    }
    handleClose();
  };

  const handleClosePressed = () => {
    console.log('CURRENT STEP: ', step);
    if (step === PROVISION_STEPS.PROVISION || step === PROVISION_STEPS.SETUP_PROMPT) {
      console.log('SKIPPING SETUP');
      handleSkipSetup();
    } else {
      console.log('CLOSING');
      handleClose();
    }
  };

  const back = BACK_STEP[step];
  const body = !permissionsGranted ? (
    <PermissionsError onRetry={() => void checkPermissions()} theme={theme} />
  ) : step === PROVISION_STEPS.SCAN ? (
    <DeviceScanning onDeviceSelected={handleDeviceSelected} theme={theme} />
  ) : step === PROVISION_STEPS.WIFI ? (
    <WifiSelection networks={networks} onNetworkSelected={handleWifiSelected} theme={theme} />
  ) : step === PROVISION_STEPS.PROVISION ? (
    <ProvisioningStatus
      isSuccess={success}
      error={error}
      theme={theme}
      onComplete={handleProvisioningComplete}
      onError={resetFlow}
    />
  ) : (
    <SetupPrompt onConfigure={handleConfigureDevice} onSkip={handleSkipSetup} theme={theme} />
  );

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={handleClose}
      accessibilityLabel={PROVISION_STEP_TITLES[step]}
    >
      {visible ? (
        <View style={styles.sheet} testID="provisioningFlow">
          <ModalHeader
            title={PROVISION_STEP_TITLES[step]}
            onClose={handleClosePressed}
            onBack={back ? () => setStep(back) : null}
            theme={theme}
          />
          {body}
        </View>
      ) : null}
    </Modal>
  );
}

const WHITE = '#FFFFFF';

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: WHITE },
});
