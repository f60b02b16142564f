import { hasPlant, isTopUpSet, moduleCardLabel, moduleStatus, moistureTone, recommendedTarget } from './moduleRules';

describe('moduleStatus', () => {
  it.each([
    [true, true, 'Enabled & Connected', 'success', 'link-variant', 'success'],
    [true, false, 'Enabled but Disconnected', 'warning', 'link-variant-off', 'warning'],
    [false, false, 'Disabled & Disconnected', 'error', 'link-variant-off', 'error'],
    [false, true, 'Disabled but Connected', 'error', 'link-variant', 'textSecondary'],
    [undefined, 'yes', 'Disabled & Disconnected', 'error', 'link-variant-off', 'error'],
  ])('enabled %p, connected %p: "%s"', (enabled, connected, text, dot, linkIcon, linkTone) => {
    expect(moduleStatus(enabled, connected)).toEqual({ text, dot, linkIcon, linkTone });
  });
});

describe('moistureTone', () => {
  it.each([
    [40, 45, 'success'],
    [40, 50, 'warning'],
    [40, 51, 'error'],
    [55, 50, 'success'],
    [60, 50, 'warning'],
    [61, 50, 'error'],
    [undefined, 50, 'error'],
  ])('current %p against target %p is %s', (current, target, tone) => {
    expect(moistureTone(current, target)).toBe(tone);
  });
});

describe('isTopUpSet', () => {
  it.each([
    [60, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%p counts as a top-up: %p', (target, set) => {
    expect(isTopUpSet(target)).toBe(set);
  });
});

describe('hasPlant', () => {
  it.each([
    [{ plantName: 'Basil', minMoisture: 30, maxMoisture: 55 }, true],
    [{ plantName: 'Basil', minMoisture: 0, maxMoisture: 0 }, true],
    [{ plantName: 'Basil', minMoisture: 30, maxMoisture: null }, false],
    [{ plantName: 'Basil', minMoisture: undefined, maxMoisture: 55 }, false],
    [{ plantName: '', minMoisture: 30, maxMoisture: 55 }, false],
    [{ plantName: null, minMoisture: 30, maxMoisture: 55 }, false],
  ])('%p has a plant: %p', (module, planted) => {
    expect(hasPlant(module as Parameters<typeof hasPlant>[0])).toBe(planted);
  });
});

describe('recommendedTarget', () => {
  it.each([
    [30, 55, 43],
    [40, 60, 50],
    [0, 0, 0],
    [30, null, null],
    [undefined, 55, null],
  ])('range %p-%p recommends %p', (min, max, target) => {
    expect(recommendedTarget(min, max)).toBe(target);
  });
});

describe('moduleCardLabel', () => {
  const basil = { name: 'Basil', enabled: true, connected: false, currentMoistureLevel: 40, desiredMoistureLevel: 45 };
  it.each([
    ['a watering module', { ...basil, pumpStatus: 'on' }, 'Basil, Enabled but Disconnected, current moisture 40%, target 45%, Watering'],
    ['an idle one', { ...basil, pumpStatus: 'off' }, 'Basil, Enabled but Disconnected, current moisture 40%, target 45%, Idle'],
    [
      'readings the record lacks, left out as the card leaves them blank',
      { ...basil, pumpStatus: 'off', currentMoistureLevel: Number.NaN, desiredMoistureLevel: Number.NaN },
      'Basil, Enabled but Disconnected, Idle',
    ],
  ])('reads %s', (_case, module, label) => {
    expect(moduleCardLabel(module)).toBe(label);
  });
});
