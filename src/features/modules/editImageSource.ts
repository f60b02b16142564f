import type { DeviceModule } from '../../api/records';

type PictureFields = Pick<DeviceModule, 'signedImageUrl' | 'image' | 'externalImageUrl'>;

/**
 * The edit sheet's picture: the new photo, else the record's signed URL, image or
 * external URL, else the stock photo. Addresses that failed to load are passed over.
 */
export function calculateImageSource(
  newPhoto: string | null,
  module: PictureFields,
  fallback: string,
  failed: ReadonlySet<string> = new Set(),
): string | null {
  const candidates = [newPhoto, module.signedImageUrl, module.image, module.externalImageUrl, fallback];
  return candidates.find((uri): uri is string => !!uri && !failed.has(uri)) ?? null;
}
