import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useCreateDeviceMutation } from '../../api/folivoApi';
import type { CreateDeviceRequest, Device, DeviceUpdateRequest } from '../../api/records';
import { describeError } from '../../lib/errors';
import type { MainScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { setSelectedDeviceId } from '../../store/devicesSlice';
import { useAppDispatch } from '../../store/hooks';
import { useTheme } from '../../theme/useTheme';
import { DeviceProvisioningFlow, type ProvisionedDevice } from '../onboarding/DeviceProvisioningFlow';
import { DeviceSetupFlow } from '../onboarding/DeviceSetupFlow';
import { DashboardView } from './DashboardView';
import { useDevicePolling } from './useDevicePolling';

const NO_DEVICES: readonly Device[] = [];

/** The signed-in home screen: the user's devices, polled every 5000 ms. */
export function Dashboard({ navigation }: MainScreenProps<'DashboardMain'>) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { deviceData, isLoading, error, refetch, startPolling, stopPolling, isPolling } =
    useDevicePolling(5000);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [refreshing, setRefreshing] = useState(false);
  const [isProvisioningVisible, setIsProvisioningVisible] = useState(false);
  const [isSetupVisible, setIsSetupVisible] = useState(false);
  const [pendingDevice, setPendingDevice] = useState<ProvisionedDevice | null>(null);
  // The device the wizard was opened for: its close clears the state just before it reports.
  const setupTarget = useRef<ProvisionedDevice | null>(null);
  const [createDevice] = useCreateDeviceMutation();

  // No polling while a flow is open.
  useEffect(() => {
    if (isProvisioningVisible || isSetupVisible) stopPolling();
    else startPolling();
  }, [isProvisioningVisible, isSetupVisible, startPolling, stopPolling]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const onRetry = useCallback(() => {
    void refetch();
  }, [refetch]);

  const handleDevicePress = useCallback(
    (device: Device) => {
      dispatch(setSelectedDeviceId(device.deviceId));
      navigation.navigate('DeviceDetails');
    },
    [dispatch, navigation],
  );

  const handleAddToAccount = useCallback(() => setIsProvisioningVisible(true), []);

  /** Registers a device with the backend; a failure is logged and answered false. */
  const registerDevice = useCallback(
    async (record: CreateDeviceRequest) => {
      try {
        await createDevice(record).unwrap();
        return true;
      } catch (error) {
        console.log('Error creating device:', describeError(error));
        return false;
      }
    },
    [createDevice],
  );

  // A planter just added must not silently fail to appear: the first registration tells its failure.
  const handleProvisioningComplete = useCallback(
    async (device: ProvisionedDevice) => {
      if (!(await registerDevice(device))) {
        showAlert('Error', 'Failed to add the device to your account. Please try again.');
      }
    },
    [registerDevice],
  );

  const handleSetupDevice = useCallback((device: ProvisionedDevice) => {
    setupTarget.current = device;
    setPendingDevice(device);
    setIsSetupVisible(true);
  }, []);

  const closeSetup = useCallback(() => {
    setIsSetupVisible(false);
    setPendingDevice(null);
  }, []);

  const handleSetupComplete = useCallback(
    async (result: DeviceUpdateRequest) => {
      try {
        // Registered already; a failure here is only logged.
        await registerDevice({ ...setupTarget.current, ...result } as CreateDeviceRequest);
        closeSetup();
        setupTarget.current = null;
        await refetch();
      } catch (error) {
        console.log('Error completing setup:', describeError(error));
      }
    },
    [registerDevice, closeSetup, refetch],
  );

  return (
    <>
      <DashboardView
        devices={deviceData?.devices ?? NO_DEVICES}
        isLoading={isLoading}
        error={error}
        isPolling={isPolling}
        refreshing={refreshing}
        scrollY={scrollY}
        theme={theme}
        onRefresh={onRefresh}
        onRetry={onRetry}
        onDevicePress={handleDevicePress}
        onAddToAccount={handleAddToAccount}
      />
      <DeviceProvisioningFlow
        visible={isProvisioningVisible}
        onClose={() => setIsProvisioningVisible(false)}
        onComplete={(device) => void handleProvisioningComplete(device)}
        onSetup={handleSetupDevice}
        theme={theme}
      />
      <DeviceSetupFlow
        visible={isSetupVisible}
        onClose={closeSetup}
        onComplete={(result) => void handleSetupComplete(result)}
        serialNumber={pendingDevice?.deviceId ?? ''}
        name=""
        theme={theme}
      />
    </>
  );
}
