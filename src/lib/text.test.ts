import { readingText, withoutQuery } from './text';

describe('readingText', () => {
  it.each([
    [71.5, '°F', '71.5°F'],
    [0, '%', '0%'],
    [-95, ' dBm', '-95 dBm'],
    [42, undefined, '42'],
    [undefined, '%', ''],
    [null, '%', ''],
    [Number.NaN, '%', ''],
    [Number.POSITIVE_INFINITY, '%', ''],
  ])('shows %p with %p as %p', (value, suffix, text) => {
    expect(readingText(value, suffix)).toBe(text);
  });
});

describe('withoutQuery', () => {
  it.each([
    ['https://store.test/objects/plants/a/b.jpg?expires=1&sig=abc', 'https://store.test/objects/plants/a/b.jpg?…'],
    ['https://store.test/a.jpg#sig=abc', 'https://store.test/a.jpg?…'],
    ['https://store.test/a.jpg', 'https://store.test/a.jpg'],
  ])('cuts %p to %p', (url, logged) => {
    expect(withoutQuery(url)).toBe(logged);
  });
});
