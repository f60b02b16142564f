import { useGetUserDevicesQuery } from '../../api/folivoApi';
import type { DeviceModule } from '../../api/records';
import { findDevice } from './deviceStatus';

const NO_MODULES: readonly DeviceModule[] = [];

/** The module list of one device of the cached list; empty when it has none. */
export function useDeviceModules(deviceId: string): {
  modules: readonly DeviceModule[];
  isLoading: boolean;
} {
  const { data } = useGetUserDevicesQuery();
  return {
    modules: findDevice(data, deviceId)?.modules ?? NO_MODULES,
    isLoading: data === undefined,
  };
}
