import type { IdentificationRequest } from '../../api/records';
import type { PickedImage } from '../../platform/imagePicker';
import { imageTools } from '../../platform/imageTools';

/** The box a photo is scaled to cover before it is sent. */
const BOX = 800;
const JPEG_QUALITY = 0.8;

/** Size that covers an 800 by 800 box, keeping the proportions; a photo is only ever made smaller. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(BOX / width, BOX / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The identification request for a photo: a scaled JPEG copy, as bare base64 text. */
export async function resizeImage(image: PickedImage): Promise<IdentificationRequest> {
  const size = image.width && image.height ? { width: image.width, height: image.height } : await imageTools.measure(image.uri);
  const file = await imageTools.saveJpeg(image.uri, {
    size: scaledSize(size.width, size.height),
    quality: JPEG_QUALITY,
    base64: true,
  });
  if (!file.base64) throw new Error(`The scaled photo ${file.uri} could not be read`);
  // Keep only the text after a data-URL prefix, should a platform add one.
  const comma = file.base64.startsWith('data:') ? file.base64.indexOf(',') : -1;
  return file.base64.slice(comma + 1);
}
