import type { DeviceModule, IdentificationResult, ModuleUpdate, PlantCareData } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { CARE_DEFAULTS } from '../plants/careDefaults';
import { isTopUpSet, moistureTone, recommendedTarget } from './moduleRules';

// The module screen's local edits: the two targets, the enabled flag and a picked plant
// waiting for Save, the marks that shield an edited value from the next load, and what
// Save sends.

/** A picked plant as the identification flow hands it over; only these fields are read. */
export type PendingPlant = Pick<IdentificationResult, 'identification' | 'details'>;

export interface ModuleEdits<P extends PendingPlant = PendingPlant> {
  isEnabled: boolean;
  desiredMoisture: number;
  /** 0 or null: no top-up. */
  temporaryTarget: number | null;
  hasUnsavedChanges: boolean;
  pendingPlantDetails: P | null;
  pendingImageUrl: string | null;
  enabledTouched: boolean;
  desiredTouched: boolean;
  temporaryTouched: boolean;
  /** Counts edits and saves, so a reload can tell whether anything changed while it waited. */
  revision: number;
}

export const INITIAL_EDITS: ModuleEdits<never> = {
  isEnabled: false,
  desiredMoisture: 0,
  temporaryTarget: 0,
  hasUnsavedChanges: false,
  pendingPlantDetails: null,
  pendingImageUrl: null,
  enabledTouched: false,
  desiredTouched: false,
  temporaryTouched: false,
  revision: 0,
};

export type EditAction<P extends PendingPlant> =
  | { type: 'load'; module: DeviceModule }
  | { type: 'adjust'; step: number; temporary: boolean }
  | { type: 'clearTemporary' }
  | { type: 'pickPlant'; plant: P }
  | { type: 'sheetEnabled'; enabled: boolean }
  | { type: 'saved' }
  | { type: 'restore'; snapshot: ModuleEdits<P> };

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Target for a picked plant: the middle of its soil range, the one bound it has, or 50. */
export function plantPickTarget(details: Partial<PlantCareData> | undefined): number {
  const min = details?.min_soil_moist;
  const max = details?.max_soil_moist;
  const middle = recommendedTarget(min, max);
  if (middle !== null) return middle;
  if (isNumber(min)) return min;
  if (isNumber(max)) return max;
  return 50;
}

export function editsReducer<P extends PendingPlant>(state: ModuleEdits<P>, action: EditAction<P>): ModuleEdits<P> {
  switch (action.type) {
    case 'load': {
      if (state.hasUnsavedChanges) return state;
      const { module } = action;
      return {
        ...state,
        isEnabled: state.enabledTouched ? state.isEnabled : module.enabled === true,
        desiredMoisture: state.desiredTouched ? state.desiredMoisture : (module.desiredMoistureLevel ?? 0),
        temporaryTarget: state.temporaryTouched ? state.temporaryTarget : (module.temporaryMoistureLevel ?? null),
        enabledTouched: false,
        desiredTouched: false,
        temporaryTouched: false,
        pendingPlantDetails: null,
        pendingImageUrl: null,
        hasUnsavedChanges: false,
      };
    }
    case 'adjust': {
      const edited = { ...state, hasUnsavedChanges: true, revision: state.revision + 1 };
      if (!action.temporary) {
        return { ...edited, desiredMoisture: clampPercent(state.desiredMoisture + action.step), desiredTouched: true };
      }
      const base = isTopUpSet(state.temporaryTarget) ? state.temporaryTarget : state.desiredMoisture;
      const next = clampPercent(base + action.step);
      return {
        ...edited,
        temporaryTarget: next === state.desiredMoisture ? null : next,
        temporaryTouched: true,
      };
    }
    case 'clearTemporary':
      return {
        ...state,
        temporaryTarget: null,
        temporaryTouched: true,
        hasUnsavedChanges: true,
        revision: state.revision + 1,
      };
    case 'pickPlant':
      return {
        ...state,
        desiredMoisture: plantPickTarget(action.plant.details),
        desiredTouched: true,
        pendingPlantDetails: action.plant,
        pendingImageUrl: action.plant.details?.image_url || null,
        hasUnsavedChanges: true,
        revision: state.revision + 1,
      };
    case 'sheetEnabled':
      return { ...state, isEnabled: action.enabled, enabledTouched: true, revision: state.revision + 1 };
    case 'saved':
      return {
        ...state,
        hasUnsavedChanges: false,
        enabledTouched: false,
        desiredTouched: false,
        temporaryTouched: false,
        pendingPlantDetails: null,
        pendingImageUrl: null,
        revision: state.revision + 1,
      };
    case 'restore': {
      const { snapshot } = action;
      // Anything edited or saved while the reload waited is newer than the snapshot: it stands.
      if (state.revision !== snapshot.revision || !snapshot.hasUnsavedChanges) return state;
      return {
        ...state,
        isEnabled: state.enabledTouched ? snapshot.isEnabled : state.isEnabled,
        desiredMoisture: state.desiredTouched ? snapshot.desiredMoisture : state.desiredMoisture,
        temporaryTarget: state.temporaryTouched ? snapshot.temporaryTarget : state.temporaryTarget,
        pendingPlantDetails: snapshot.pendingPlantDetails,
        pendingImageUrl: snapshot.pendingImageUrl,
        hasUnsavedChanges: snapshot.hasUnsavedChanges,
      };
    }
  }
}

/** Colour of the Target Level icon: the distance to the top-up target when set, else to the target. */
export function getTargetStatusColor(
  currentLevel: number | null | undefined,
  edits: Pick<ModuleEdits, 'desiredMoisture' | 'temporaryTarget'>,
  theme: Theme,
): string {
  const target = isTopUpSet(edits.temporaryTarget) ? edits.temporaryTarget : edits.desiredMoisture;
  return theme.colors[moistureTone(currentLevel, target)];
}

const isGiven = (value: unknown): value is number => isNumber(value) && value !== 0;
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The record as the plant section shows it: the pending plant's values over the record's. */
export function getModuleWithPendingPlantData(module: DeviceModule, plant: PendingPlant | null): DeviceModule {
  if (!plant) return module;
  const species = plant.identification?.species;
  const care: Partial<PlantCareData> = plant.details ?? {};
  const commonName = species?.commonNames?.[0];
  const number = (value: unknown, fallback: number | null) => (isGiven(value) ? value : fallback);
  return {
    ...module,
    plantName: isText(commonName) ? commonName : isText(species?.scientificName) ? species.scientificName : module.plantName,
    scientificName: isText(species?.scientificName) ? species.scientificName : module.scientificName,
    minMoisture: number(care.min_soil_moist, module.minMoisture),
    maxMoisture: number(care.max_soil_moist, module.maxMoisture),
    minTemp: number(care.min_temp, module.minTemp),
    maxTemp: number(care.max_temp, module.maxTemp),
    minHumidity: number(care.min_env_humid, module.minHumidity),
    maxHumidity: number(care.max_env_humid, module.maxHumidity),
    minLight: number(care.min_light_lux, module.minLight),
    maxLight: number(care.max_light_lux, module.maxLight),
  };
}

/** The one module entry that Save sends. */
export function buildSaveEntry(
  module: Pick<DeviceModule, 'moduleId' | 'name'>,
  edits: Pick<ModuleEdits, 'isEnabled' | 'desiredMoisture' | 'temporaryTarget' | 'pendingPlantDetails' | 'pendingImageUrl'>,
  imageKey?: string | null,
): ModuleUpdate {
  const entry: ModuleUpdate = {
    moduleId: module.moduleId,
    enabled: edits.isEnabled,
    desiredMoistureLevel: edits.desiredMoisture,
    temporaryMoistureLevel: isTopUpSet(edits.temporaryTarget) ? edits.temporaryTarget : 0,
  };
  const plant = edits.pendingPlantDetails;
  if (plant) {
    const species = plant.identification?.species;
    const care: Partial<PlantCareData> = plant.details ?? {};
    const commonName = species?.commonNames?.[0];
    const orDefault = (value: unknown, fallback: number) => (isGiven(value) ? value : fallback);
    entry.plantName = isText(commonName) ? commonName : (species?.scientificName ?? null);
    entry.scientificName = species?.scientificName ?? null;
    entry.name = module.name;
    // A missing soil range stays out: sending it cleared would hide the plant.
    if (isNumber(care.max_soil_moist)) entry.maxMoisture = care.max_soil_moist;
    if (isNumber(care.min_soil_moist)) entry.minMoisture = care.min_soil_moist;
    entry.maxTemp = orDefault(care.max_temp, CARE_DEFAULTS.max_temp);
    entry.minTemp = orDefault(care.min_temp, CARE_DEFAULTS.min_temp);
    entry.maxHumidity = orDefault(care.max_env_humid, CARE_DEFAULTS.max_env_humid);
    entry.minHumidity = orDefault(care.min_env_humid, CARE_DEFAULTS.min_env_humid);
    entry.maxLight = orDefault(care.max_light_lux, CARE_DEFAULTS.max_light_lux);
    entry.minLight = orDefault(care.min_light_lux, CARE_DEFAULTS.min_light_lux);
  }
  if (imageKey) {
    entry.imageKey = imageKey;
    entry.externalImageUrl = edits.pendingImageUrl;
  }
  return entry;
}
