import type { DeviceModule } from '../../api/records';
import { selectSelectedModuleId } from '../../store/devicesSlice';
import { useAppSelector } from '../../store/hooks';
import { useSelectedDevice } from './useSelectedDevice';

export interface SelectedModule {
  selectedModule: DeviceModule | undefined;
  /** True exactly while no selected device is found, loaded list or not. */
  isLoading: boolean;
}

/** The selected module of the selected device. */
export function useSelectedModule(): SelectedModule {
  const selectedModuleId = useAppSelector(selectSelectedModuleId);
  const { selectedDevice } = useSelectedDevice();
  const selectedModule =
    selectedModuleId === null
      ? undefined
      : selectedDevice?.modules?.find((module) => module.moduleId === selectedModuleId);
  return { selectedModule, isLoading: selectedDevice === undefined };
}
