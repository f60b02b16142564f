import { installAdapters } from '../../test/adapters';
import { FakeImageTools } from '../../test/fakes/FakeImageTools';
import { jpegSize } from '../../test/fakes/jpegFile';
import { resizeImage, scaledSize } from './resizeImage';

function withTools() {
  const tools = new FakeImageTools();
  installAdapters({ imageTools: tools });
  return tools;
}

describe('resizeImage', () => {
  it.each([
    [1600, 1200, 1067, 800],
    [4032, 3024, 1067, 800],
    [3024, 4032, 800, 1067],
    [2000, 800, 2000, 800],
    [1000, 600, 1000, 600],
    [640, 480, 640, 480],
    [801, 1601, 800, 1599],
  ])('scales %i×%i to %i×%i', (width, height, scaledWidth, scaledHeight) => {
    expect(scaledSize(width, height)).toEqual({ width: scaledWidth, height: scaledHeight });
  });

  it.each([
    [1600, 1200, 1067, 800],
    [1000, 600, 1000, 600],
  ])('sends a %i×%i photo as a new %i×%i JPEG at quality 80, bare base64', async (width, height, sentWidth, sentHeight) => {
    const tools = withTools().addPicture('file:///photos/crop.jpg', width, height);
    const request = await resizeImage({ uri: 'file:///photos/crop.jpg', width, height });

    expect(request).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(request.length % 4).toBe(0);
    expect(jpegSize(Buffer.from(request, 'base64'))).toEqual({ width: sentWidth, height: sentHeight });
    const [save] = tools.saved;
    expect(save?.options).toEqual({ size: { width: sentWidth, height: sentHeight }, quality: 0.8, base64: true });
    expect(save?.result.uri).not.toBe('file:///photos/crop.jpg');
  });

  it('measures a photo the picker gave no size for', async () => {
    withTools().addPicture('file:///photos/plain.jpg', 1600, 1200);
    const request = await resizeImage({ uri: 'file:///photos/plain.jpg' });
    expect(jpegSize(Buffer.from(request, 'base64'))).toEqual({ width: 1067, height: 800 });
  });

  it('fails when the photo cannot be read', async () => {
    withTools();
    await expect(resizeImage({ uri: 'file:///photos/gone.jpg', width: 10, height: 10 })).rejects.toThrow(
      'Could not load the image at file:///photos/gone.jpg',
    );
  });
});
