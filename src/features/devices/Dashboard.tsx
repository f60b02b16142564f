import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { Device } from '../../api/records';
import type { MainScreenProps } from '../../navigation/routes';
import { setSelectedDeviceId } from '../../store/devicesSlice';
import { useAppDispatch } from '../../store/hooks';
import { useTheme } from '../../theme/useTheme';
import { DeviceProvisioningFlow } from '../onboarding/DeviceProvisioningFlow';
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

  useEffect(() => {
    startPolling();
    return () => stopPolling();
  }, [startPolling, stopPolling]);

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

  const [provisioningVisible, setProvisioningVisible] = useState(false);
  const handleAddToAccount = useCallback(() => setProvisioningVisible(true), []);
  const handleProvisioningClose = useCallback(() => setProvisioningVisible(false), []);
  // Registering the reported planter and opening its set-up come with the dashboard's add-device step.
  const handleProvisioned = useCallback(() => undefined, []);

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
        visible={provisioningVisible}
        onClose={handleProvisioningClose}
        onComplete={handleProvisioned}
        onSetup={handleProvisioned}
        theme={theme}
      />
    </>
  );
}
