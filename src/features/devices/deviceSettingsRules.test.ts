import { buildTheme } from '../../theme/theme';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { buildResetRequest, buildSlotList, getStatusColor, lastUpdatedText } from './deviceSettingsRules';

const theme = buildTheme('light');
const { success, warning, error, primary } = theme.colors;

describe('getStatusColor', () => {
  it.each([
    [20, 'battery', error],
    [21, 'battery', success],
    [25, 'tank', error],
    [26, 'tank', success],
    [-69, 'signal', success],
    [-70, 'signal', warning],
    [-84, 'signal', warning],
    [-85, 'signal', error],
    [undefined, 'battery', error],
    [null, 'signal', error],
    [50, 'humidity', primary],
  ])('%p as %s reads %s', (value, kind, color) => {
    expect(getStatusColor(value, kind, theme)).toBe(color);
  });
});

describe('lastUpdatedText', () => {
  it.each([
    [-5, '0 seconds ago'],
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
    [12.5, '12.5 seconds ago'],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
    [NaN, 'Unknown'],
  ])('%p seconds reads "%s"', (seconds, text) => {
    expect(lastUpdatedText(seconds)).toBe(text);
  });
});

describe('slots and the reset request', () => {
  const device = () => {
    const full = makeDevice('Folivo-X');
    return { ...full, modules: [...full.modules.slice(0, 3), { ...full.modules[0]!, moduleId: 'Folivo-X-9' }] };
  };

  it('fills slots the record lacks with placeholders and leaves out other ids', () => {
    const record = device();
    const slots = buildSlotList(record);
    expect(slots.map((slot) => slot.moduleId)).toEqual(Array.from({ length: 8 }, (_, i) => `Folivo-X-${i + 1}`));
    expect(slots[3]).toEqual({ moduleId: 'Folivo-X-4', enabled: false, name: 'Plant 4' });
    expect(slots[2]).toBe(record.modules[2]);
  });

  it('clears all eight slots in order, placeholders included, and names the device "Folivo"', () => {
    const request = buildResetRequest('Folivo-X', buildSlotList(device()));
    expect(request.deviceId).toBe('Folivo-X');
    expect(request.updates.name).toBe('Folivo');
    expect(request.updates.modules.map((module) => module.moduleId)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Folivo-X-${i + 1}`),
    );
    expect(Object.entries(request.updates.modules[7]!)).toEqual([
      ['moduleId', 'Folivo-X-8'],
      ['enabled', false],
      ['desiredMoistureLevel', 0],
      ['temporaryMoistureLevel', 0],
      ['name', 'Plant 8'],
      ['plantName', ''],
      ['scientificName', ''],
      ['maxMoisture', null],
      ['minMoisture', null],
      ['maxTemp', null],
      ['minTemp', null],
      ['maxHumidity', null],
      ['minHumidity', null],
      ['maxLight', null],
      ['minLight', null],
      ['imageKey', null],
      ['externalImageUrl', null],
      ['signedImageUrl', null],
    ]);
  });
});
