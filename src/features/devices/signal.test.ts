import { signalBars, signalTone, signalWord } from './signal';

describe('signalWord', () => {
  it.each([
    [-49, 'Excellent'],
    [-50, 'Very Good'],
    [-59, 'Very Good'],
    [-60, 'Good'],
    [-69, 'Good'],
    [-70, 'Fair'],
    [-80, 'Poor'],
    [-89.5, 'Poor'],
    [-90, 'Very Poor'],
    [-95, 'Very Poor'],
  ])('reads %p dBm as "%s"', (rssi, word) => {
    expect(signalWord(rssi)).toBe(word);
  });

  it.each([undefined, null, Number.NaN])('leaves a missing rssi (%p) blank', (rssi) => {
    expect(signalWord(rssi)).toBe('');
  });
});

describe('signalTone', () => {
  it.each([
    [-69, 'success'],
    [-70, 'warning'],
    [-95, 'warning'],
    [undefined, 'warning'],
  ])('colours %p dBm %s', (rssi, tone) => {
    expect(signalTone(rssi)).toBe(tone);
  });
});

describe('signalBars', () => {
  it.each([
    [-65, 3],
    [-66, 2],
    [-75, 2],
    [-85, 1],
    [-86, 0],
    [-120, 0],
  ])('fills %p dBm with %p bars', (rssi, bars) => {
    expect(signalBars(rssi)).toBe(bars);
  });

  it.each([undefined, null, Number.NaN])('counts no bars for a missing rssi (%p), unlike a weak one', (rssi) => {
    expect(signalBars(rssi)).toBeUndefined();
  });
});
