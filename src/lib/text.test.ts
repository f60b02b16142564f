import { readingText } from './text';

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
