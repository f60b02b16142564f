import { describeError } from '../../lib/errors';
import { withoutQuery } from '../../lib/text';
import { download } from '../../platform/download';
import { files } from '../../platform/files';
import { imageTools } from '../../platform/imageTools';
import { objectStore } from '../../platform/objectStore';
import { checkedKeySegment, photoKey, plantbookKey, type PlantImageKey } from './plantImageKeys';

const PHOTO_WIDTH = 800;
const PHOTO_QUALITY = 0.8;
const READ_URL_SECONDS = 86400;
const STORED_AS = { contentType: 'image/jpeg', contentDisposition: 'inline' } as const;

/** Scales a picked photo to 800 px wide, stores it as JPEG and gives its key. */
export async function uploadPlantImage(uri: string, deviceId: string, moduleId: string): Promise<PlantImageKey> {
  console.log(`Starting image upload for ${deviceId}/${moduleId}`);
  try {
    checkedKeySegment('deviceId', deviceId);
    checkedKeySegment('moduleId', moduleId);
    const scaled = await imageTools.saveJpeg(uri, { size: { width: PHOTO_WIDTH }, quality: PHOTO_QUALITY });
    console.log('Image processed successfully');
    const key = photoKey(uri, deviceId, moduleId, Date.now());
    console.log(`Generated image key: ${key}`);
    const bytes = await files.readBytes(scaled.uri);
    console.log(`Image blob created: ${bytes.byteLength} bytes`);
    console.log('Starting S3 upload...');
    const reply = await objectStore.upload({ key, bytes, ...STORED_AS });
    console.log('Successfully uploaded image to S3:', reply);
    return key;
  } catch (error) {
    console.error('Error uploading image to S3:', describeError(error));
    throw error;
  }
}

/** Copies a plant-database picture, bytes unchanged, into the store and gives its key. */
export async function downloadAndUploadImage(url: string, deviceId: string, moduleId: string): Promise<PlantImageKey> {
  console.log(`Downloading image from ${withoutQuery(url)}`);
  try {
    const key = plantbookKey(deviceId, moduleId, Date.now());
    checkedWebAddress(url);
    const reply = await download.get(url);
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`Failed to download image: ${reply.status} ${reply.statusText}`);
    }
    const bytes = await reply.bytes();
    console.log(`Downloaded image: ${bytes.byteLength} bytes`);
    console.log('Starting S3 upload...');
    const stored = await objectStore.upload({ key, bytes, ...STORED_AS });
    console.log('Successfully uploaded Plantbook image to S3:', stored);
    return key;
  } catch (error) {
    console.error('Error downloading and uploading image:', describeError(error));
    throw error;
  }
}

/** A read address valid for 24 hours, or null for no key or when none can be made. */
export async function getImageUrl(key: PlantImageKey | null | undefined): Promise<string | null> {
  if (!key) return null;
  try {
    return await objectStore.signedUrl(key, READ_URL_SECONDS);
  } catch (error) {
    console.error('Error getting image URL:', describeError(error));
    return null;
  }
}

/** An address for the log: without its query and fragment, where signatures travel. */
/** Only http and https addresses are fetched. */
function checkedWebAddress(url: string): void {
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // Not an address at all: refused below.
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error('Only http and https image addresses can be downloaded');
  }
}
