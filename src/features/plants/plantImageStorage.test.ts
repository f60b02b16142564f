import { installAdapters } from '../../test/adapters';
import { FakeDownloads } from '../../test/fakes/FakeDownloads';
import { FakeFiles } from '../../test/fakes/FakeFiles';
import { FakeImageTools } from '../../test/fakes/FakeImageTools';
import { FakeObjectStore } from '../../test/fakes/FakeObjectStore';
import { downloadAndUploadImage, getImageUrl, uploadPlantImage } from './plantImageStorage';

const NOW = 1767081600000;
const DEVICE = 'Folivo_A1B2C3';
const MODULE = 'Folivo_A1B2C3-3';
const FOLDER = `plants/${DEVICE}/${MODULE}`;
const PHOTO = 'file:///data/user/0/cache/ImagePicker/IMG_2041.png';
const PLANT_URL = 'https://plants.example/pictures/basil.png?token=abc123';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function services() {
  const imageTools = new FakeImageTools();
  const store = new FakeObjectStore();
  const downloads = new FakeDownloads();
  const files = new FakeFiles((uri) => imageTools.bytes(uri));
  installAdapters({ imageTools, objectStore: store, download: downloads, files });
  return { imageTools, store, downloads, files };
}

const errorLogs = () => jest.mocked(console.error).mock.calls;
const logLines = () => jest.mocked(console.log).mock.calls.map((call) => call.join(' '));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(console.error).mockClear();
  jest.mocked(console.log).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('uploadPlantImage', () => {
  it('stores a .png photo as an 800 px JPEG under a key ending in its file name', async () => {
    const { imageTools, store } = services();
    imageTools.addPicture(PHOTO, 400, 300);

    const key = await uploadPlantImage(PHOTO, DEVICE, MODULE);

    expect(key).toBe(`${FOLDER}/${NOW}-IMG_2041.png`);
    expect(imageTools.saved).toHaveLength(1);
    expect(imageTools.saved[0]!.options).toEqual({ size: { width: 800 }, quality: 0.8 });
    expect(imageTools.saved[0]!.result).toMatchObject({ width: 800, height: 600 });
    const held = store.objects.get(key)!;
    expect(held.contentType).toBe('image/jpeg');
    expect(held.contentDisposition).toBe('inline');
    expect([...held.bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(held.bytes).toEqual(imageTools.bytes(imageTools.saved[0]!.result.uri));
    expect(logLines()).toEqual(
      expect.arrayContaining([
        `Starting image upload for ${DEVICE}/${MODULE}`,
        'Image processed successfully',
        `Generated image key: ${key}`,
        `Image blob created: ${held.bytes.byteLength} bytes`,
        'Starting S3 upload...',
      ]),
    );
  });

  it('names a photo whose uri ends in "/" image-{time}.jpg with the same time', async () => {
    const { imageTools } = services();
    imageTools.addPicture('file:///cache/', 1600, 1200);
    await expect(uploadPlantImage('file:///cache/', DEVICE, MODULE)).resolves.toBe(
      `${FOLDER}/${NOW}-image-${NOW}.jpg`,
    );
  });

  it('names a browser data: photo by its picture type', async () => {
    const { imageTools } = services();
    const uri = 'data:image/png;base64,iVBORw0KGgo=';
    imageTools.addPicture(uri, 800, 800);
    await expect(uploadPlantImage(uri, DEVICE, MODULE)).resolves.toBe(`${FOLDER}/${NOW}-image-${NOW}.png`);
  });

  it('refuses an id that would change the key path before anything is scaled or stored', async () => {
    const { imageTools, store } = services();
    imageTools.addPicture(PHOTO, 400, 300);
    await expect(uploadPlantImage(PHOTO, '..', MODULE)).rejects.toThrow('Invalid deviceId for an image key: ".."');
    await expect(uploadPlantImage(PHOTO, DEVICE, 'x/y')).rejects.toThrow('Invalid moduleId for an image key');
    expect(imageTools.saved).toHaveLength(0);
    expect(store.objects.size).toBe(0);
  });

  it.each([
    ['the scaling', (s: ReturnType<typeof services>) => s.imageTools.failNext(new Error('Could not decode'))],
    ['the upload', (s: ReturnType<typeof services>) => s.store.failNextUpload(new Error('Access Denied'))],
  ])('fails with the failure of %s after its error log, storing nothing', async (_step, breakIt) => {
    const s = services();
    s.imageTools.addPicture(PHOTO, 400, 300);
    breakIt(s);
    const failure = await uploadPlantImage(PHOTO, DEVICE, MODULE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(errorLogs()[0]?.[0]).toBe('Error uploading image to S3:');
    expect(s.store.objects.size).toBe(0);
  });
});

describe('downloadAndUploadImage', () => {
  it('copies the bytes unchanged as image/jpeg under a plantbook key timed before the download', async () => {
    const { downloads, store } = services();
    downloads.serve(PLANT_URL, PNG_BYTES);

    const key = await downloadAndUploadImage(PLANT_URL, DEVICE, MODULE);

    expect(key).toBe(`${FOLDER}/plantbook-${NOW}.jpg`);
    expect(store.objects.get(key)).toEqual({ bytes: PNG_BYTES, contentType: 'image/jpeg', contentDisposition: 'inline' });
    expect(logLines()).toContain(`Downloaded image: ${PNG_BYTES.byteLength} bytes`);
    // The query of a picture address may carry a signature: it stays out of the log.
    expect(logLines().join('\n')).not.toContain('abc123');
  });

  it('fails a 404 with "Failed to download image: 404 Not Found" and stores nothing', async () => {
    const { downloads, store } = services();
    downloads.serve(PLANT_URL, new Uint8Array(), 404, 'Not Found');
    await expect(downloadAndUploadImage(PLANT_URL, DEVICE, MODULE)).rejects.toThrow(
      'Failed to download image: 404 Not Found',
    );
    expect(errorLogs()[0]?.[0]).toBe('Error downloading and uploading image:');
    expect(store.objects.size).toBe(0);
  });

  it('fails when the connection fails or the store refuses the copy', async () => {
    const { downloads, store } = services();
    await expect(downloadAndUploadImage(PLANT_URL, DEVICE, MODULE)).rejects.toThrow('Network request failed');
    downloads.serve(PLANT_URL, PNG_BYTES);
    store.failNextUpload(new Error('Access Denied'));
    await expect(downloadAndUploadImage(PLANT_URL, DEVICE, MODULE)).rejects.toThrow('Access Denied');
    expect(store.objects.size).toBe(0);
  });

  it.each([
    'file:///data/user/0/files/secret.db',
    'content://com.android.providers/media/1',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'not an address',
  ])('fetches nothing from %p and stores nothing', async (url) => {
    const { downloads, store } = services();
    await expect(downloadAndUploadImage(url, DEVICE, MODULE)).rejects.toThrow(
      'Only http and https image addresses can be downloaded',
    );
    expect(downloads.requested).toEqual([]);
    expect(store.objects.size).toBe(0);
  });
});

describe('getImageUrl', () => {
  it.each([undefined, null, ''])('gives null for the key %p without asking the store', async (key) => {
    const { store } = services();
    await expect(getImageUrl(key)).resolves.toBeNull();
    expect(store.signed).toEqual([]);
  });

  it('asks for a read address valid for 24 hours', async () => {
    const { store } = services();
    store.objects.set('plants/a/a-1/1-x.jpg', { bytes: PNG_BYTES, contentType: 'image/jpeg', contentDisposition: 'inline' });
    await expect(getImageUrl('plants/a/a-1/1-x.jpg')).resolves.toBe(
      'https://objects.test/plants/a/a-1/1-x.jpg?expires=86400&sig=fake',
    );
    expect(store.signed).toEqual([{ key: 'plants/a/a-1/1-x.jpg', expiresIn: 86400 }]);
  });

  it('gives null and logs when no address can be made', async () => {
    services();
    await expect(getImageUrl('plants/a/a-1/missing.jpg')).resolves.toBeNull();
    expect(errorLogs()[0]?.[0]).toBe('Error getting image URL:');
  });
});
