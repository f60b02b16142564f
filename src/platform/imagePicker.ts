import * as ExpoImagePicker from 'expo-image-picker';

import { swappable } from './swappable';

/** A photo from the camera or the photo library. */
export interface PickedImage {
  /** Local address of the picture file. */
  uri: string;
  width?: number;
  height?: number;
  /** The file's base64 text, when the picker was asked for it. */
  base64?: string;
}

export type PickerPermission = 'granted' | 'denied' | 'undetermined';

export interface PickOptions {
  /** Offer the crop step with this aspect; no crop step when left out. */
  aspect?: [number, number];
  /** 0 to 1; the highest when left out. */
  quality?: number;
  /** Also hand back the picture's base64 text. */
  base64?: boolean;
}

export interface ImagePickerClient {
  requestCameraPermission(): Promise<PickerPermission>;
  requestLibraryPermission(): Promise<PickerPermission>;
  /** Back camera: the photo taken, or null when the user cancelled. */
  launchCamera(options?: PickOptions): Promise<PickedImage | null>;
  /** Photo library, images only: the picture chosen, or null when the user cancelled. */
  launchLibrary(options?: PickOptions): Promise<PickedImage | null>;
}

function permission({ status }: { status: string }): PickerPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function pickerOptions({ aspect, quality = 1, base64 = false }: PickOptions): ExpoImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: aspect !== undefined, aspect, quality, base64 };
}

function firstAsset(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    width: asset.width || undefined,
    height: asset.height || undefined,
    ...(asset.base64 ? { base64: asset.base64 } : {}),
  };
}

function expoImagePicker(): ImagePickerClient {
  return {
    requestCameraPermission: async () => permission(await ExpoImagePicker.requestCameraPermissionsAsync()),
    requestLibraryPermission: async () => permission(await ExpoImagePicker.requestMediaLibraryPermissionsAsync()),
    launchCamera: async (options = {}) =>
      firstAsset(
        await ExpoImagePicker.launchCameraAsync({ ...pickerOptions(options), cameraType: ExpoImagePicker.CameraType.back }),
      ),
    launchLibrary: async (options = {}) => firstAsset(await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options))),
  };
}

const { adapter, slot } = swappable(expoImagePicker);

export const imagePicker: ImagePickerClient = adapter;
export const imagePickerSlot = slot;
