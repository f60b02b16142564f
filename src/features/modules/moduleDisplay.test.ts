import { makeModule } from '../../test/fakes/FakeBackend';
import { chooseImageSource, forLog, imageCandidates, lastSeenText, type ImageModule } from './moduleDisplay';

describe('lastSeenText', () => {
  it.each([
    [0, '0 seconds ago'],
    [1, '1 seconds ago'],
    [59, '59 seconds ago'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [3599, '59 minutes ago'],
    [3600, '1 hour ago'],
    [7200, '2 hours ago'],
    [86399, '23 hours ago'],
    [86400, '1 day ago'],
    [172800, '2 days ago'],
    [undefined, null],
    [-5, null],
  ])('%p seconds read %p', (seconds, text) => {
    expect(lastSeenText(seconds)).toBe(text);
  });
});

const FALLBACK = 'http://stock.example/plant.jpg';
const SIGNED = 'http://store.example/objects/plants/a/b/1-x.jpg?expires=99&sig=abcdef0123';

describe('chooseImageSource', () => {
  const none: ImageModule = { signedImageUrl: null, externalImageUrl: null, imageKey: null };
  const all: ImageModule = { signedImageUrl: SIGNED, image: 'http://img', externalImageUrl: 'http://ext', imageKey: 'plants/a/b/1-x.jpg' };

  it.each<[string, ImageModule, string | null, string, string]>([
    ['pending first', all, 'http://pending', 'http://pending', 'Using pending image URL'],
    ['then the signed address', all, null, SIGNED, 'Using signed image URL'],
    ['then image', { ...all, signedImageUrl: '' }, null, 'http://img', 'Using image field'],
    ['then the external address', { ...none, externalImageUrl: 'http://ext' }, '', 'http://ext', 'Using external image URL'],
    ['an imageKey alone falls through to the stock photo', { ...none, imageKey: 'plants/a/b/1-x.jpg' }, null, FALLBACK, 'Using default placeholder image'],
    ['nothing at all', none, null, FALLBACK, 'Using default placeholder image'],
  ])('%s', (_case, module, pending, source, log) => {
    expect(chooseImageSource(module, pending, FALLBACK)).toEqual({ source, log });
  });

  it('skips addresses that failed and settles on nothing once the stock photo failed too', () => {
    expect(chooseImageSource(all, null, FALLBACK, new Set([SIGNED, 'http://img'])).source).toBe('http://ext');
    expect(chooseImageSource(all, null, FALLBACK, new Set([SIGNED, 'http://img', 'http://ext'])).source).toBe(FALLBACK);
    expect(chooseImageSource(none, null, FALLBACK, new Set([FALLBACK])).source).toBeNull();
  });

  it('logs the candidates without the signature of the signed address', () => {
    const logged = JSON.stringify(imageCandidates(makeModule('a', 1, { signedImageUrl: SIGNED }), null));
    expect(logged).not.toContain('sig=');
    expect(logged).toContain('http://store.example/objects/plants/a/b/1-x.jpg');
  });

  it('cuts every signed address in a reply short, leaving the rest as it was', () => {
    const reply = { deviceId: 'a', modules: [{ moduleId: 'a-1', signedImageUrl: SIGNED, imageKey: 'plants/a/a-1/x.jpg' }, { signedImageUrl: null }] };
    expect(forLog(reply)).toEqual({
      deviceId: 'a',
      modules: [
        { moduleId: 'a-1', signedImageUrl: 'http://store.example/objects/plants/a/b/1-x.jpg?…', imageKey: 'plants/a/a-1/x.jpg' },
        { signedImageUrl: null },
      ],
    });
  });
});
