import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useUpdateDeviceMutation } from '../../api/folivoApi';
import type { DeviceUpdateRequest } from '../../api/records';
import { config } from '../../config/config';
import { describeError } from '../../lib/errors';
import type { MainStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { isDeviceOnline } from '../devices/deviceStatus';
import { useSelectedDevice } from '../devices/useSelectedDevice';
import { useSelectedModule } from '../devices/useSelectedModule';
import { downloadAndUploadImage } from '../plants/plantImageStorage';
import type { SelectedPlant } from '../plants/SelectedPlant';
import type { ModuleEditFields } from './ModuleEditFlow';
import { forLog } from './moduleDisplay';
import { buildSaveEntry } from './moduleEdits';
import { useModuleEdits } from './useModuleEdits';
import { useModuleImage } from './useModuleImage';
import { useUnsavedChangesGuard } from './useUnsavedChangesGuard';

export const SAVE_FAILED = 'Failed to save changes. Please try again.';

/** Everything the module screen shows and does: edits, photo, save, sheet update, reload. */
export function useModuleDetails() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { selectedDevice: device, isLoading, refetch } = useSelectedDevice();
  const { selectedModule: module } = useSelectedModule();
  const { edits, latest, apply } = useModuleEdits(module);
  const image = useModuleImage(module, edits.pendingImageUrl, config.fallbackPlantImageUrl);
  const [updateDevice] = useUpdateDeviceMutation();
  const [isSaving, setIsSaving] = useState(false);
  const [isUploadingImage, setIsUploadingImage] = useState(false);
  const [showTemporaryControls, setShowTemporaryControls] = useState(false);
  const [identifyFlowVisible, setIdentifyFlowVisible] = useState(false);
  const [editFlowVisible, setEditFlowVisible] = useState(false);
  const online = device !== undefined && isDeviceOnline(device);

  // The awaited steps below read the record as it stands when they reach it.
  const selection = useRef({ device, module });
  useEffect(() => {
    selection.current = { device, module };
  }, [device, module]);

  useUnsavedChangesGuard(useCallback(() => latest().hasUnsavedChanges, [latest]));

  useEffect(() => {
    if (isLoading || (device && module)) return;
    navigation.popTo('DashboardMain');
  }, [isLoading, device, module, navigation]);

  const { reset: resetImage, clearSource } = image;

  /** Reloads the list; unsaved edits, and any made while it waits, stay. */
  const safeRefetch = useCallback(async () => {
    resetImage();
    const snapshot = latest();
    try {
      await refetch();
    } catch {
      // A failed reload keeps the cached list.
    }
    if (snapshot.hasUnsavedChanges) {
      console.log('Restoring pending changes after refetch');
      apply({ type: 'restore', snapshot });
    }
  }, [apply, latest, refetch, resetImage]);

  const proceedWithSave = useCallback(async () => {
    const target = selection.current;
    if (!target.device || !target.module) return;
    const { deviceId } = target.device;
    const { moduleId } = target.module;
    setIsSaving(true);
    try {
      const pending = latest();
      let imageKey: string | undefined;
      if (pending.pendingImageUrl && pending.pendingPlantDetails) {
        setIsUploadingImage(true);
        console.log('Downloading and uploading PlantBook image:', pending.pendingImageUrl);
        try {
          imageKey = await downloadAndUploadImage(pending.pendingImageUrl, deviceId, moduleId);
          console.log('PlantBook image uploaded successfully with key:', imageKey);
        } catch (error) {
          console.error('Failed to download/upload PlantBook image:', describeError(error));
        } finally {
          setIsUploadingImage(false);
        }
      }
      try {
        const record = selection.current.module ?? target.module;
        const request: DeviceUpdateRequest = {
          deviceId,
          updates: { modules: [buildSaveEntry(record, latest(), imageKey)] },
        };
        console.log('UPDATES:', JSON.stringify(request, null, 2));
        const result = await updateDevice(request).unwrap();
        console.log('Update result:', forLog(result));
        apply({ type: 'saved' });
        resetImage();
        try {
          await refetch();
        } catch {
          // Going back all the same.
        }
        navigation.goBack();
      } catch (error) {
        console.error('Failed to update module:', describeError(error));
        showAlert('', SAVE_FAILED);
      }
    } finally {
      setIsSaving(false);
    }
  }, [apply, latest, navigation, refetch, resetImage, updateDevice]);

  const handleSaveChanges = useCallback(() => {
    if (online) {
      void proceedWithSave();
      return;
    }
    showAlert(
      'Device Offline',
      "Your device is currently offline. These changes will be saved but won't take effect until the device reconnects.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Save Anyway', onPress: () => void proceedWithSave() },
      ],
    );
  }, [online, proceedWithSave]);

  const handleModuleUpdate = useCallback(
    async (fields: ModuleEditFields): Promise<boolean> => {
      const target = selection.current;
      if (!target.device || !target.module) return false;
      setIsSaving(true);
      try {
        const request: DeviceUpdateRequest = {
          deviceId: target.device.deviceId,
          updates: { modules: [{ moduleId: target.module.moduleId, ...fields }] },
        };
        if (fields.enabled !== undefined) apply({ type: 'sheetEnabled', enabled: fields.enabled });
        console.log('Updating module with payload:', JSON.stringify(request, null, 2));
        const result = await updateDevice(request).unwrap();
        console.log('Update result:', forLog(result));
        await safeRefetch();
        resetImage();
        return true;
      } catch (error) {
        console.error('Failed to update module:', describeError(error));
        showAlert('Error', 'Failed to update module. Please try again.', [{ text: 'OK' }]);
        return false;
      } finally {
        setIsSaving(false);
      }
    },
    [apply, resetImage, safeRefetch, updateDevice],
  );

  const handlePlantSelected = useCallback(
    (plant: SelectedPlant | null | undefined) => {
      try {
        if (!plant) throw new Error('No plant was handed over');
        // The photo (a local file or a long data address) stays out of the log.
        console.log('Plant identified:', forLog({ ...plant, image: undefined }));
        console.log(
          'Plant data received:',
          JSON.stringify(
            { scientificName: plant.identification?.species?.scientificName, imageUrl: plant.details?.image_url },
            null,
            2,
          ),
        );
        apply({ type: 'pickPlant', plant });
        clearSource();
        setIdentifyFlowVisible(false);
      } catch (error) {
        console.error('Failed to process plant:', describeError(error));
        showAlert('', 'Failed to process the plant. Please try again.');
      }
    },
    [apply, clearSource],
  );

  return {
    device,
    module,
    isLoading,
    online,
    edits,
    image,
    isSaving,
    isUploadingImage,
    showTemporaryControls,
    toggleTemporaryControls: () => setShowTemporaryControls((shown) => !shown),
    adjustMoisture: (step: -1 | 1, temporary = false) => apply({ type: 'adjust', step, temporary }),
    clearTemporary: () => apply({ type: 'clearTemporary' }),
    identifyFlowVisible,
    openIdentifyFlow: () => setIdentifyFlowVisible(true),
    closeIdentifyFlow: () => setIdentifyFlowVisible(false),
    editFlowVisible,
    openEditFlow: () => setEditFlowVisible(true),
    closeEditFlow: () => setEditFlowVisible(false),
    handlePlantSelected,
    handleSaveChanges,
    handleModuleUpdate,
    safeRefetch,
  };
}

export type ModuleDetailsModel = ReturnType<typeof useModuleDetails>;
