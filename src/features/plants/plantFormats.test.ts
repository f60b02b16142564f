import { groupedNumber, iucnColor, matchText, MISSING_VALUE, plainNumber, thousandsText } from './plantFormats';

describe('plant number formats', () => {
  it.each([
    [0.8734, '87.3% match'],
    [1, '100.0% match'],
    [0.05, '5.0% match'],
    [0, '0.0% match'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('match score %p reads %p', (score, text) => {
    expect(matchText(score)).toBe(text);
  });

  it.each([
    [1250, '1.3'],
    [1150, '1.2'],
    [1149, '1.1'],
    [1000, '1.0'],
    [1500, '1.5'],
    [25000, '25.0'],
    [50, '0.1'],
    [49, '0.0'],
    [0, '0.0'],
    [1250.5, '1.3'],
    [-1150, '-1.1'],
    [undefined, MISSING_VALUE],
    [null, MISSING_VALUE],
  ])('%p lux reads %p thousand', (lux, text) => {
    expect(thousandsText(lux)).toBe(text);
  });

  it.each([
    [25000, '25,000'],
    [1000, '1,000'],
    [999, '999'],
    [1234567.5, '1,234,567.5'],
    [undefined, MISSING_VALUE],
  ])('%p with digit grouping reads %p', (value, text) => {
    expect(groupedNumber(value)).toBe(text);
  });

  it.each([
    [18, '18'],
    [18.5, '18.5'],
    [0, '0'],
    [-3, '-3'],
    [undefined, MISSING_VALUE],
    [null, MISSING_VALUE],
  ])('%p in shortest form reads %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it.each([
    ['LC', '#2ecc71'],
    ['VU', '#f1c40f'],
    ['EN', '#e67e22'],
    ['CR', '#e74c3c'],
    ['NT', '#95a5a6'],
    ['lc', '#95a5a6'],
    ['', '#95a5a6'],
  ])('IUCN category %p has colour %s', (category, colour) => {
    expect(iucnColor(category)).toBe(colour);
  });
});
