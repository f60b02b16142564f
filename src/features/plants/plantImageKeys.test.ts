import { photoFileName, photoKey, plantbookKey } from './plantImageKeys';

const T = 1767081600000;
const DEVICE = 'Folivo_A1B2C3';
const MODULE = 'Folivo_A1B2C3-2';
const FOLDER = `plants/${DEVICE}/${MODULE}`;

describe('photoKey', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/IMG_2041.png', `${FOLDER}/${T}-IMG_2041.png`],
    ['file:///data/cache/', `${FOLDER}/${T}-image-${T}.jpg`],
    ['photo.jpg', `${FOLDER}/${T}-photo.jpg`],
    ['file:///cache/my photo (1).jpeg', `${FOLDER}/${T}-my_photo__1_.jpeg`],
    ['file:///cache/..', `${FOLDER}/${T}-image-${T}.jpg`],
    ['content://media/external/images/media/42', `${FOLDER}/${T}-42`],
  ])('keys %p as %p', (uri, key) => {
    expect(photoKey(uri, DEVICE, MODULE, T)).toBe(key);
  });

  it('keeps the device id twice, once in its own segment and once in the module id', () => {
    expect(photoKey('a.jpg', DEVICE, MODULE, T).split('/')).toEqual(['plants', DEVICE, MODULE, `${T}-a.jpg`]);
  });

  it('cuts a very long file name and keeps its extension', () => {
    const name = photoFileName(`file:///cache/${'x'.repeat(300)}.png`, T);
    expect(name).toHaveLength(100);
    expect(name.endsWith('.png')).toBe(true);
  });
});

describe('browser picture addresses', () => {
  it.each([
    ['blob:http://localhost:8081/6f1c2d7e-1b9a-4c55-a1d8-3e0f5a1b2c3d', `image-${T}.jpg`],
    ['data:image/png;base64,iVBORw0KGgo=', `image-${T}.png`],
    ['data:image/jpeg;base64,/9j/4AAQ', `image-${T}.jpg`],
    ['data:image/webp;base64,UklGR', `image-${T}.webp`],
    ['data:application/octet-stream;base64,AAAA', `image-${T}.jpg`],
  ])('names %p %p', (uri, name) => {
    expect(photoFileName(uri, T)).toBe(name);
  });
});

describe('refused ids', () => {
  it.each([
    ['deviceId', '', MODULE],
    ['deviceId', '.', MODULE],
    ['deviceId', '..', MODULE],
    ['deviceId', 'Folivo/../other', MODULE],
    ['moduleId', DEVICE, 'Folivo\\1'],
    ['moduleId', DEVICE, 'a/b'],
  ])('refuses a %s that would change the path (%p, %p)', (label, deviceId, moduleId) => {
    expect(() => photoKey('a.jpg', deviceId, moduleId, T)).toThrow(`Invalid ${label} for an image key`);
    expect(() => plantbookKey(deviceId, moduleId, T)).toThrow(`Invalid ${label} for an image key`);
  });

  it('takes ids with other characters unchanged', () => {
    expect(plantbookKey('Folivo A+1', 'Folivo A+1-8', T)).toBe(`plants/Folivo A+1/Folivo A+1-8/plantbook-${T}.jpg`);
  });
});
