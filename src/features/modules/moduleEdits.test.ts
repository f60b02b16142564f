import type { PlantCareData } from '../../api/records';
import { makeModule } from '../../test/fakes/FakeBackend';
import { buildTheme } from '../../theme/theme';
import {
  buildSaveEntry,
  editsReducer,
  getModuleWithPendingPlantData,
  getTargetStatusColor,
  INITIAL_EDITS,
  plantPickTarget,
  type EditAction,
  type ModuleEdits,
  type PendingPlant,
} from './moduleEdits';

const theme = buildTheme('light');
const record = makeModule('Folivo-1', 3, {
  name: 'Window',
  enabled: true,
  desiredMoistureLevel: 40,
  temporaryMoistureLevel: 0,
  currentMoistureLevel: 38,
  plantName: 'Old plant',
  scientificName: 'Vetus planta',
  minMoisture: 10,
  maxMoisture: 20,
  minTemp: 5,
  maxTemp: 9,
  minHumidity: 11,
  maxHumidity: 22,
  minLight: 100,
  maxLight: 200,
});

function plant(care: Partial<PlantCareData>, names: { scientificName?: string; commonNames?: string[] } = {}): PendingPlant {
  return {
    identification: { species: { scientificName: names.scientificName ?? 'Ocimum basilicum', commonNames: names.commonNames ?? ['Basil'] } },
    details: care as PlantCareData,
  };
}

function run(actions: EditAction<PendingPlant>[], start: ModuleEdits = INITIAL_EDITS): ModuleEdits {
  return actions.reduce(editsReducer, start);
}

const loaded = run([{ type: 'load', module: record }]);
const plus = (temporary = false): EditAction<PendingPlant> => ({ type: 'adjust', step: 1, temporary });
const minus = (temporary = false): EditAction<PendingPlant> => ({ type: 'adjust', step: -1, temporary });

describe('adjusting the targets', () => {
  it.each<[string, EditAction<PendingPlant>[], number, number | null]>([
    ['plus on the target', [plus()], 41, 0],
    ['top-up plus from the target', [plus(true)], 40, 41],
    ['top-up plus then minus back to the target', [plus(true), minus(true)], 40, null],
    ['after an edited target of 45 the first top-up plus', [plus(), plus(), plus(), plus(), plus(), plus(true)], 45, 46],
    ['clear of the top-up', [plus(true), { type: 'clearTemporary' }], 40, null],
  ])('%s', (_case, actions, desired, temporary) => {
    const edits = run(actions, loaded);
    expect([edits.desiredMoisture, edits.temporaryTarget]).toEqual([desired, temporary]);
    expect(edits.hasUnsavedChanges).toBe(true);
  });

  it('counts a top-up of 0 as none: the next minus starts from the target again', () => {
    const atOne = { ...loaded, temporaryTarget: 1 };
    const atZero = run([minus(true)], atOne);
    expect(atZero.temporaryTarget).toBe(0);
    expect(run([minus(true)], atZero).temporaryTarget).toBe(39);
  });

  it.each([
    ['plus at 100', 100, 1, 100],
    ['minus at 0', 0, -1, 0],
  ])('clamps %s and still marks the edit', (_case, start, step, end) => {
    const edits = run([{ type: 'adjust', step, temporary: false }], { ...loaded, desiredMoisture: start });
    expect(edits.desiredMoisture).toBe(end);
    expect(edits).toMatchObject({ hasUnsavedChanges: true, desiredTouched: true });
  });
});

describe('loading from the record', () => {
  const moved = { ...record, desiredMoistureLevel: 55, enabled: false };

  it('follows the record while nothing is unsaved', () => {
    expect(run([{ type: 'load', module: moved }], loaded)).toMatchObject({ desiredMoisture: 55, isEnabled: false });
  });

  it('keeps unsaved edits through any number of loads', () => {
    const edits = run([plus(), { type: 'load', module: moved }, { type: 'load', module: record }], loaded);
    expect(edits).toMatchObject({ desiredMoisture: 41, isEnabled: true, hasUnsavedChanges: true });
  });

  it('shields a value set by the edit sheet from exactly one load', () => {
    const stillOn = { ...record, name: 'Renamed' };
    const afterOne = run([{ type: 'sheetEnabled', enabled: false }, { type: 'load', module: stillOn }], loaded);
    expect(afterOne.isEnabled).toBe(false);
    expect(run([{ type: 'load', module: { ...stillOn, currentMoistureLevel: 12 } }], afterOne).isEnabled).toBe(true);
  });
});

describe('restoring after a reload', () => {
  it('keeps edits made while the reload waited', () => {
    const snapshot = run([plus()], loaded);
    const during = run([plus(), plus()], snapshot);
    expect(run([{ type: 'restore', snapshot }], during).desiredMoisture).toBe(43);
  });

  it('does not bring back edits that a save cleared while the reload waited', () => {
    const snapshot = run([plus()], loaded);
    const saved = run([{ type: 'saved' }], snapshot);
    expect(run([{ type: 'restore', snapshot }], saved).hasUnsavedChanges).toBe(false);
  });

  it('puts the remembered edits back when nothing changed meanwhile', () => {
    const snapshot = run([{ type: 'pickPlant', plant: plant({ image_url: 'https://plants.example/basil.jpg' }) }], loaded);
    expect(run([{ type: 'restore', snapshot }], snapshot)).toEqual(snapshot);
  });
});

describe('plant pick target', () => {
  it.each<[string, Partial<PlantCareData>, number]>([
    ['soil 30 to 55', { min_soil_moist: 30, max_soil_moist: 55 }, 43],
    ['soil 30 to 50', { min_soil_moist: 30, max_soil_moist: 50 }, 40],
    ['only a maximum of 60', { max_soil_moist: 60 }, 60],
    ['only a minimum of 35', { min_soil_moist: 35 }, 35],
    ['no soil range', {}, 50],
    ['null bounds', { min_soil_moist: null, max_soil_moist: null } as unknown as Partial<PlantCareData>, 50],
  ])('%s gives %i', (_case, care, target) => {
    expect(plantPickTarget(care)).toBe(target);
    const edits = run([{ type: 'pickPlant', plant: plant(care) }], loaded);
    expect(edits).toMatchObject({ desiredMoisture: target, desiredTouched: true, hasUnsavedChanges: true });
  });

  it('takes the pick over and lets a later edit replace its target', () => {
    const edits = run([{ type: 'pickPlant', plant: plant({ min_soil_moist: 30, max_soil_moist: 55 }) }, plus(), plus()], loaded);
    expect(buildSaveEntry(record, edits).desiredMoistureLevel).toBe(45);
  });
});

describe('getTargetStatusColor', () => {
  it.each<[number, number, number | null, keyof typeof theme.colors]>([
    [45, 50, 0, 'success'],
    [44, 50, null, 'warning'],
    [40, 50, 0, 'warning'],
    [39, 50, 0, 'error'],
    [50, 50, 70, 'error'],
    [66, 50, 70, 'success'],
  ])('current %i, target %i, top-up %p: %s', (current, desiredMoisture, temporaryTarget, colour) => {
    expect(getTargetStatusColor(current, { desiredMoisture, temporaryTarget }, theme)).toBe(theme.colors[colour]);
  });
});

describe('the pending plant overlay', () => {
  it('is the record itself without a pending plant', () => {
    expect(getModuleWithPendingPlantData(record, null)).toBe(record);
  });

  it('lays the plant over the record, keeping the record where the plant is missing, empty or 0', () => {
    const overlay = getModuleWithPendingPlantData(
      record,
      plant({ min_soil_moist: 30, max_soil_moist: 55, min_temp: 0, max_env_humid: 70, image_url: 'x' }, { commonNames: [''] }),
    );
    expect(overlay).toMatchObject({
      plantName: 'Ocimum basilicum',
      scientificName: 'Ocimum basilicum',
      minMoisture: 30,
      maxMoisture: 55,
      minTemp: 5,
      maxTemp: 9,
      minHumidity: 11,
      maxHumidity: 70,
      minLight: 100,
      maxLight: 200,
      name: 'Window',
    });
  });
});

describe('the saved entry', () => {
  it('sends the targets alone without a plant, a missing top-up as 0', () => {
    expect(buildSaveEntry(record, { ...loaded, temporaryTarget: null })).toStrictEqual({
      moduleId: 'Folivo-1-3',
      enabled: true,
      desiredMoistureLevel: 40,
      temporaryMoistureLevel: 0,
    });
  });

  it('fills missing care ranges with the defaults and leaves a missing soil range out', () => {
    const edits = run([{ type: 'pickPlant', plant: plant({ min_temp: 0 }, { commonNames: [] }) }], loaded);
    const entry = buildSaveEntry(record, edits);
    expect(Object.keys(entry)).toEqual([
      'moduleId', 'enabled', 'desiredMoistureLevel', 'temporaryMoistureLevel', 'plantName', 'scientificName', 'name',
      'maxTemp', 'minTemp', 'maxHumidity', 'minHumidity', 'maxLight', 'minLight',
    ]);
    expect(entry).toMatchObject({
      plantName: 'Ocimum basilicum',
      name: 'Window',
      desiredMoistureLevel: 50,
      minTemp: 20,
      maxTemp: 25,
      minHumidity: 40,
      maxHumidity: 60,
      minLight: 1000,
      maxLight: 5000,
    });
  });

  it('sends the plant as given with the copied picture', () => {
    const care = {
      min_soil_moist: 0, max_soil_moist: 60, min_temp: 12, max_temp: 30, min_env_humid: 35, max_env_humid: 80,
      min_light_lux: 800, max_light_lux: 9000, image_url: 'https://plants.example/basil.jpg',
    };
    const edits = run([{ type: 'pickPlant', plant: plant(care) }], loaded);
    expect(buildSaveEntry(record, edits, 'plants/Folivo-1/Folivo-1-3/plantbook-1.jpg')).toStrictEqual({
      moduleId: 'Folivo-1-3',
      enabled: true,
      desiredMoistureLevel: 30,
      temporaryMoistureLevel: 0,
      plantName: 'Basil',
      scientificName: 'Ocimum basilicum',
      name: 'Window',
      maxMoisture: 60,
      minMoisture: 0,
      maxTemp: 30,
      minTemp: 12,
      maxHumidity: 80,
      minHumidity: 35,
      maxLight: 9000,
      minLight: 800,
      imageKey: 'plants/Folivo-1/Folivo-1-3/plantbook-1.jpg',
      externalImageUrl: 'https://plants.example/basil.jpg',
    });
  });
});
