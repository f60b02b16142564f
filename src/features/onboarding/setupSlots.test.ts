import type { DeviceModule, IdentificationResult } from '../../api/records';
import { makeModule } from '../../test/fakes/FakeBackend';
import {
  DEFAULT_CARE,
  blankSlot,
  buildModuleSlot,
  buildModuleSlots,
  buildModuleUpdate,
  recommendedTarget,
  slotPlantFromResult,
  type ModuleSlot,
} from './setupSlots';

const D = 'Folivo-D';
const stored = (n: number, fields: Partial<DeviceModule>) => makeModule(D, n, fields);

const CLEARED = {
  plantName: null,
  scientificName: null,
  maxMoisture: null,
  minMoisture: null,
  maxTemp: null,
  minTemp: null,
  maxHumidity: null,
  minHumidity: null,
  maxLight: null,
  minLight: null,
  imageKey: null,
  externalImageUrl: null,
};

describe('buildModuleSlot', () => {
  it('makes blank slots by position when the device has no module there', () => {
    expect(buildModuleSlots(D, [])).toEqual(
      Array.from({ length: 8 }, (_, i) => ({ moduleId: `module${i + 1}`, name: `Module ${i + 1}`, enabled: false, plant: null })),
    );
    // A module of another device does not count.
    expect(buildModuleSlot(2, D, [makeModule('Folivo-X', 3, { enabled: true, plantName: 'Fern' })])).toEqual(blankSlot(2));
  });

  it.each<[string, Partial<DeviceModule>, Partial<ModuleSlot>]>([
    ['takes name and state', { name: 'Basil', enabled: true }, { name: 'Basil', enabled: true, plant: null }],
    ['names an unnamed module by position', { name: '' }, { name: 'Module 3' }],
    ['has no plant with only a scientific name', { scientificName: 'Ocimum basilicum' }, { plant: null }],
    ['has no plant with empty names and pictures', { plantName: '', imageKey: '', signedImageUrl: '' }, { plant: null }],
  ])('%s', (_case, fields, expected) => {
    expect(buildModuleSlot(2, D, [stored(3, fields)])).toMatchObject({ moduleId: 'module3', ...expected });
  });

  it('takes the plant and its care ranges from the stored module', () => {
    const slot = buildModuleSlot(2, D, [
      stored(3, {
        plantName: 'Basil',
        scientificName: 'Ocimum basilicum',
        minMoisture: 30,
        maxMoisture: 45,
        minTemp: 18,
        maxTemp: 27.5,
        minHumidity: 35,
        maxHumidity: 65,
        minLight: 2500,
        maxLight: 30000,
        externalImageUrl: 'https://plants.example/basil.jpg',
        imageKey: 'plants/Folivo-D/Folivo-D-3/plantbook-1.jpg',
        signedImageUrl: 'https://store.example/signed',
      }),
    ]);
    expect(slot.plant).toEqual({
      name: 'Ocimum basilicum',
      commonName: 'Basil',
      signedImageUrl: 'https://store.example/signed',
      careDetails: {
        min_soil_moist: 30,
        max_soil_moist: 45,
        min_temp: 18,
        max_temp: 27.5,
        min_env_humid: 35,
        max_env_humid: 65,
        min_light_lux: 2500,
        max_light_lux: 30000,
        image_url: 'https://plants.example/basil.jpg',
        imageKey: 'plants/Folivo-D/Folivo-D-3/plantbook-1.jpg',
      },
    });
  });

  it('gives a plant with only a picture the name "Unknown Plant" and every care default, a stored 0 included', () => {
    const slot = buildModuleSlot(0, D, [stored(1, { imageKey: 'plants/k.jpg', minTemp: 0, maxMoisture: 0 })]);
    expect(slot.plant).toEqual({
      name: 'Unknown Plant',
      commonName: 'Unknown Plant',
      signedImageUrl: null,
      careDetails: { ...DEFAULT_CARE, image_url: null, imageKey: 'plants/k.jpg' },
    });
    expect(slot.plant?.careDetails.min_temp).toBe(20);
  });

  it('uses the common name as the title when the scientific name is missing', () => {
    expect(buildModuleSlot(0, D, [stored(1, { plantName: 'Basil' })]).plant).toMatchObject({
      name: 'Basil',
      commonName: 'Basil',
    });
  });
});

const result = (fields: Partial<IdentificationResult> = {}): IdentificationResult => ({
  identification: { species: { scientificName: 'Monstera deliciosa', commonNames: ['Swiss cheese plant', 'Monstera'] } },
  match_score: 0.91,
  ...fields,
});

describe('slotPlantFromResult', () => {
  it('takes names, care ranges and the picture address of the result', () => {
    const details = {
      image_url: 'https://plants.example/monstera.jpg',
      min_light_mmol: 100,
      max_light_mmol: 400,
      min_light_lux: 1250,
      max_light_lux: 25000,
      min_temp: 18,
      max_temp: 30,
      min_env_humid: 50,
      max_env_humid: 80,
      min_soil_moist: 35,
      max_soil_moist: 60,
    };
    expect(slotPlantFromResult(result({ details }))).toEqual({
      name: 'Monstera deliciosa',
      commonName: 'Swiss cheese plant',
      careDetails: {
        min_light_lux: 1250,
        max_light_lux: 25000,
        min_temp: 18,
        max_temp: 30,
        min_env_humid: 50,
        max_env_humid: 80,
        min_soil_moist: 35,
        max_soil_moist: 60,
        image_url: 'https://plants.example/monstera.jpg',
      },
    });
  });

  it.each([
    ['no common names', undefined],
    ['an empty list', []],
  ])('gives a plant without care data the defaults and, with %s, no common name', (_case, commonNames) => {
    const plant = slotPlantFromResult(
      result({ identification: { species: { scientificName: 'Ficus lyrata', commonNames } } }),
    );
    expect(plant).toEqual({ name: 'Ficus lyrata', careDetails: { ...DEFAULT_CARE } });
    expect(buildModuleUpdate({ ...blankSlot(0), enabled: true, plant }, 0, D).desiredMoistureLevel).toBe(40);
  });
});

describe('recommendedTarget', () => {
  it.each([
    [30, 45, 38],
    [30, 50, 40],
    [35, 60, 48],
    [40, 41, 41],
    [40, 40, 40],
  ])('(%d + %d) / 2 gives %d', (min, max, target) => {
    expect(recommendedTarget(min, max)).toBe(target);
  });
});

describe('buildModuleUpdate', () => {
  const plantSlot = buildModuleSlot(2, D, [
    stored(3, { name: 'Herbs', enabled: true, plantName: 'Basil', minMoisture: 30, maxMoisture: 45 }),
  ]);

  it('sends an enabled plant slot with its ranges and the rounded target', () => {
    expect(buildModuleUpdate(plantSlot, 2, D)).toEqual({
      moduleId: 'Folivo-D-3',
      enabled: true,
      name: 'Herbs',
      desiredMoistureLevel: 38,
      temporaryMoistureLevel: 0,
      plantName: 'Basil',
      scientificName: 'Basil',
      minMoisture: 30,
      maxMoisture: 45,
      minTemp: 20,
      maxTemp: 25,
      minHumidity: 40,
      maxHumidity: 60,
      minLight: 1000,
      maxLight: 5000,
      imageKey: null,
      externalImageUrl: null,
    });
  });

  it.each<[string, ModuleSlot]>([
    ['a switched-off slot keeps its plant in the wizard but clears it', { ...plantSlot, enabled: false }],
    ['an enabled slot without a plant', { ...plantSlot, plant: null }],
  ])('%s', (_case, slot) => {
    expect(buildModuleUpdate(slot, 2, D)).toEqual({
      moduleId: 'Folivo-D-3',
      enabled: slot.enabled,
      name: 'Herbs',
      desiredMoistureLevel: 50,
      temporaryMoistureLevel: 0,
      ...CLEARED,
    });
  });

  it('sends the name as typed, empty too, and never a signed address', () => {
    const update = buildModuleUpdate({ ...plantSlot, name: '' }, 2, D);
    expect(update.name).toBe('');
    expect(update).not.toHaveProperty('signedImageUrl');
  });

  it('clears the picture and common name of an earlier plant when the new one has none', () => {
    const withPicture = buildModuleSlot(2, D, [
      stored(3, { enabled: true, plantName: 'Basil', imageKey: 'plants/old.jpg', externalImageUrl: 'https://old' }),
    ]);
    const plant = slotPlantFromResult(result({ identification: { species: { scientificName: 'Ficus lyrata' } } }));
    expect(buildModuleUpdate({ ...withPicture, plant }, 2, D)).toMatchObject({
      scientificName: 'Ficus lyrata',
      plantName: null,
      imageKey: null,
      externalImageUrl: null,
    });
  });
});
