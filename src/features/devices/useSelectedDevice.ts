import { useGetUserDevicesQuery } from '../../api/folivoApi';
import type { Device } from '../../api/records';
import { selectSelectedDeviceId } from '../../store/devicesSlice';
import { useAppSelector } from '../../store/hooks';
import { findDevice, isFirstLoad } from './deviceStatus';

export interface SelectedDevice {
  selectedDevice: Device | undefined;
  isLoading: boolean;
  refetch: () => Promise<unknown>;
}

/** The selected device, read from the cached device list. */
export function useSelectedDevice(): SelectedDevice {
  const selectedDeviceId = useAppSelector(selectSelectedDeviceId);
  const query = useGetUserDevicesQuery();
  return {
    selectedDevice: findDevice(query.data, selectedDeviceId),
    isLoading: isFirstLoad(query),
    refetch: query.refetch,
  };
}
