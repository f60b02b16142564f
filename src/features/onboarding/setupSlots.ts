import type { DeviceModule, IdentificationResult, ModuleUpdate } from '../../api/records';
import { CARE_DEFAULTS } from '../plants/careDefaults';

export const SLOT_COUNT = 8;

/** Care ranges of a slot's plant, in the plant database's key names, with its picture references. */
export interface PlantCareRanges {
  min_temp: number;
  max_temp: number;
  min_env_humid: number;
  max_env_humid: number;
  min_soil_moist: number;
  max_soil_moist: number;
  min_light_lux: number;
  max_light_lux: number;
  /** The plant database's picture address. */
  image_url?: string | null;
  /** Object-store key of the stored picture. */
  imageKey?: string | null;
}

export interface SlotPlant {
  /** Scientific name, the plant's title. */
  name: string;
  commonName?: string;
  /** Time-limited address of the stored picture; only on a plant taken over from the device. */
  signedImageUrl?: string | null;
  careDetails: PlantCareRanges;
}

/** One of the wizard's eight slots; `moduleId` is "module{n}", not the backend's id. */
export interface ModuleSlot {
  moduleId: string;
  name: string;
  enabled: boolean;
  plant: SlotPlant | null;
}

type CareRangeKey = Exclude<keyof PlantCareRanges, 'image_url' | 'imageKey'>;

export const DEFAULT_CARE: Readonly<Record<CareRangeKey, number>> = CARE_DEFAULTS;

const CARE_KEYS = Object.keys(DEFAULT_CARE) as CareRangeKey[];

/** The module field that stores each care range. */
const MODULE_FIELD: Record<CareRangeKey, keyof DeviceModule & keyof ModuleUpdate> = {
  min_temp: 'minTemp',
  max_temp: 'maxTemp',
  min_env_humid: 'minHumidity',
  max_env_humid: 'maxHumidity',
  min_soil_moist: 'minMoisture',
  max_soil_moist: 'maxMoisture',
  min_light_lux: 'minLight',
  max_light_lux: 'maxLight',
};

const UNKNOWN_PLANT = 'Unknown Plant';
const DEFAULT_TARGET = 50;

/** A stored 0, like a missing value, takes the default. */
function careValue(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

function careRanges(read: (key: CareRangeKey) => unknown): Record<CareRangeKey, number> {
  return Object.fromEntries(CARE_KEYS.map((key) => [key, careValue(read(key), DEFAULT_CARE[key])])) as Record<
    CareRangeKey,
    number
  >;
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

export const backendModuleId = (serialNumber: string, index: number) => `${serialNumber}-${index + 1}`;

export function blankSlot(index: number): ModuleSlot {
  return { moduleId: `module${index + 1}`, name: `Module ${index + 1}`, enabled: false, plant: null };
}

/** The slot at `index` (0 to 7) as the device's stored module presents it. */
export function buildModuleSlot(index: number, serialNumber: string, existingModules: readonly DeviceModule[]): ModuleSlot {
  const blank = blankSlot(index);
  const module = existingModules.find((candidate) => candidate.moduleId === backendModuleId(serialNumber, index));
  if (!module) return blank;
  const hasPlant = [module.plantName, module.imageKey, module.externalImageUrl, module.signedImageUrl].some(filled);
  return {
    moduleId: blank.moduleId,
    name: filled(module.name) ? module.name : blank.name,
    enabled: module.enabled ?? false,
    plant: hasPlant
      ? {
          name: filled(module.scientificName) ? module.scientificName : filled(module.plantName) ? module.plantName : UNKNOWN_PLANT,
          commonName: filled(module.plantName) ? module.plantName : UNKNOWN_PLANT,
          signedImageUrl: module.signedImageUrl,
          careDetails: {
            ...careRanges((key) => module[MODULE_FIELD[key]]),
            image_url: module.externalImageUrl,
            imageKey: module.imageKey,
          },
        }
      : null,
  };
}

export function buildModuleSlots(serialNumber: string, existingModules: readonly DeviceModule[]): ModuleSlot[] {
  return Array.from({ length: SLOT_COUNT }, (_, index) => buildModuleSlot(index, serialNumber, existingModules));
}

/** The plant of a chosen identification result; picture references of an earlier plant are not kept. */
export function slotPlantFromResult(result: IdentificationResult): SlotPlant {
  const { species } = result.identification;
  const details = result.details;
  const plant: SlotPlant = {
    name: species.scientificName,
    careDetails: careRanges((key) => details?.[key]),
  };
  const commonName = species.commonNames?.[0];
  if (commonName !== undefined) plant.commonName = commonName;
  if (details?.image_url !== undefined) plant.careDetails.image_url = details.image_url;
  return plant;
}

/** Midpoint of the soil-moisture range, a half going up. */
export function recommendedTarget(min: number, max: number): number {
  return Math.round((min + max) / 2);
}

const CLEARED_PLANT: Omit<ModuleUpdate, 'moduleId'> = {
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

/**
 * The entry that saves slot `index`. Only an enabled slot with a plant sends plant fields;
 * a plant without a common name or picture sends null there, so nothing of an earlier plant stays.
 */
export function buildModuleUpdate(slot: ModuleSlot, index: number, serialNumber: string): ModuleUpdate {
  const moduleId = backendModuleId(serialNumber, index);
  const { plant } = slot;
  if (!slot.enabled || !plant) {
    return {
      moduleId,
      enabled: slot.enabled,
      name: slot.name,
      desiredMoistureLevel: DEFAULT_TARGET,
      temporaryMoistureLevel: 0,
      ...CLEARED_PLANT,
    };
  }
  const care = plant.careDetails;
  const ranges = Object.fromEntries(CARE_KEYS.map((key) => [MODULE_FIELD[key], care[key]]));
  return {
    moduleId,
    enabled: true,
    name: slot.name,
    desiredMoistureLevel: recommendedTarget(care.min_soil_moist, care.max_soil_moist),
    temporaryMoistureLevel: 0,
    plantName: plant.commonName ?? null,
    scientificName: plant.name,
    ...ranges,
    imageKey: care.imageKey ?? null,
    externalImageUrl: care.image_url ?? null,
  };
}
