import { lastActiveText, memberSinceText, sessionCountLine, sessionIcon, sessionTypeLine, startedText } from './sessionText';

describe('sessionIcon', () => {
  it.each([
    ['mobile', 'Pixel 8', 'cellphone'],
    ['Mobile', 'Pixel 8', 'cellphone'],
    ['tablet', 'Android tablet', 'cellphone'],
    [undefined, 'iPhone 15', 'cellphone'],
    ['desktop', 'ANDROID browser', 'cellphone'],
    ['tablet', 'Galaxy Tab', 'tablet'],
    ['Tablet', undefined, 'tablet'],
    [undefined, "Ada's iPad", 'tablet'],
    ['unknown', 'Chrome', 'laptop'],
    ['Unknown', undefined, 'laptop'],
    [undefined, undefined, 'laptop'],
  ])('type %p and name %p give %s', (deviceType, deviceName, icon) => {
    expect(sessionIcon({ deviceType, deviceName })).toBe(icon);
  });
});

describe('sessionTypeLine', () => {
  it.each([
    ['unknown', 'Mobile Device'],
    ['Unknown', 'Unknown'],
    ['mobile', 'mobile'],
    ['Tablet', 'Tablet'],
    [undefined, ''],
  ])('%p reads %p', (deviceType, line) => {
    expect(sessionTypeLine(deviceType)).toBe(line);
  });
});

describe('sessionCountLine', () => {
  it.each([
    [0, '0 devices connected'],
    [1, '1 device connected'],
    [2, '2 devices connected'],
    [11, '11 devices connected'],
  ])('%i reads %p', (count, line) => {
    expect(sessionCountLine(count)).toBe(line);
  });
});

describe('session dates', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 12, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [new Date(2025, 5, 15, 11, 55).toISOString(), 'Last active 5 minutes ago'],
    [new Date(2025, 5, 13, 12, 0).toISOString(), 'Last active 2 days ago'],
    ['not a date', 'Last active '],
  ])('last active %p', (value, text) => {
    expect(lastActiveText(value)).toBe(text);
  });

  it.each([
    [new Date(2025, 2, 4, 12, 0).toISOString(), 'Started Mar 4, 2025'],
    [new Date(2024, 11, 25, 12, 0).toISOString(), 'Started Dec 25, 2024'],
    ['', 'Started '],
  ])('started %p', (value, text) => {
    expect(startedText(value)).toBe(text);
  });

  it.each([
    [new Date(2025, 2, 14, 12, 0).toISOString(), 'watering stress-free since March 2025'],
    [undefined, 'watering stress-free since '],
    ['garbage', 'watering stress-free since '],
  ])('member since %p', (value, text) => {
    expect(memberSinceText(value)).toBe(text);
  });
});
