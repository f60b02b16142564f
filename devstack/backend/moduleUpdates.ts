// Applying ModuleUpdate records: a field present replaces the stored value, null
// clears it, a field left out keeps it. Unknown fields are refused.
import type { Device, DeviceModule } from '../../src/api/records';
import { slotOf } from './deviceRecords';
import { HttpError, isRecord } from '../httpKit';
import { objectKeyProblem } from '../objects/objectKeys';

type Check = (value: unknown, deviceId: string) => string | null;

const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isPercent = (value: unknown) => isNumber(value) && (value as number) >= 0 && (value as number) <= 100;

const boolean: Check = (value) => (typeof value === 'boolean' ? null : 'must be true or false');
const textOnly: Check = (value) => (isText(value) ? null : 'must be text');
const textOrNull: Check = (value) => (value === null || isText(value) ? null : 'must be text or null');
const numberOrNull: Check = (value) => (value === null || isNumber(value) ? null : 'must be a number or null');
const percent: Check = (value) => (isPercent(value) ? null : 'must be a number from 0 to 100');
const percentOrNull: Check = (value) =>
  value === null || isPercent(value) ? null : 'must be a number from 0 to 100 or null';
const onlyNull: Check = (value) => (value === null ? null : 'can only be cleared with null');
const imageKey: Check = (value, deviceId) => {
  if (value === null) return null;
  if (!isText(value)) return 'must be text or null';
  const problem = objectKeyProblem(value as string);
  if (problem !== null) return problem;
  return (value as string).startsWith(`plants/${deviceId}/`) ? null : `must lie under "plants/${deviceId}/"`;
};

/** Fields the app may send in a ModuleUpdate. */
const UPDATE_FIELDS: Record<string, Check> = {
  enabled: boolean,
  name: textOnly,
  desiredMoistureLevel: percent,
  temporaryMoistureLevel: percentOrNull,
  plantName: textOrNull,
  scientificName: textOrNull,
  minMoisture: numberOrNull,
  maxMoisture: numberOrNull,
  minTemp: numberOrNull,
  maxTemp: numberOrNull,
  minHumidity: numberOrNull,
  maxHumidity: numberOrNull,
  minLight: numberOrNull,
  maxLight: numberOrNull,
  imageKey,
  externalImageUrl: textOrNull,
  signedImageUrl: onlyNull,
};

/** Fields that only the device itself (here: the control endpoint) reports. */
const DEVICE_FIELDS: Record<string, Check> = {
  connected: boolean,
  currentMoistureLevel: percent,
  pumpStatus: textOnly,
};

/** A table's own entry: a field name such as "__proto__" or "valueOf" names none. */
export function ownEntry<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

export type ModuleFields = Partial<Omit<DeviceModule, 'moduleId' | 'deviceId'>>;

/**
 * Checks the fields of one module change and gives them back as a patch.
 * `deviceFields` also admits the readings a planter reports.
 */
export function checkModuleFields(
  input: Record<string, unknown>,
  deviceId: string,
  options: { deviceFields?: boolean; skip?: string[] } = {},
): ModuleFields {
  const patch: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(input)) {
    if (options.skip?.includes(field)) continue;
    const check = ownEntry(UPDATE_FIELDS, field) ?? (options.deviceFields ? ownEntry(DEVICE_FIELDS, field) : undefined);
    if (check === undefined) throw new HttpError(400, `Unknown module field: ${field}`);
    if (value === undefined) continue;
    const problem = check(value, deviceId);
    if (problem !== null) throw new HttpError(400, `${field} ${problem}`);
    // The signed URL is made when the module is read; clearing it needs no storage.
    if (field !== 'signedImageUrl') patch[field] = value;
  }
  return patch as ModuleFields;
}

/** Finds the module that `moduleId` names on this device, or answers 400. */
export function moduleIndexOf(device: Device, moduleId: unknown): number {
  if (typeof moduleId !== 'string') throw new HttpError(400, 'moduleId is required');
  const slot = slotOf(device.deviceId, moduleId);
  const index = slot === null ? -1 : device.modules.findIndex((module) => module.moduleId === moduleId);
  if (index < 0) throw new HttpError(400, `Module ${moduleId} does not belong to device ${device.deviceId}`);
  return index;
}

export interface DeviceUpdates {
  name?: string;
  modules: { index: number; patch: ModuleFields }[];
}

/** Checks a whole `updates` object before anything is changed. */
export function checkDeviceUpdates(device: Device, updates: unknown): DeviceUpdates {
  if (!isRecord(updates)) throw new HttpError(400, 'updates must be an object');
  for (const field of Object.keys(updates)) {
    if (field !== 'name' && field !== 'modules') throw new HttpError(400, `Unknown device field: ${field}`);
  }
  const { name, modules = [] } = updates;
  if (name !== undefined && typeof name !== 'string') throw new HttpError(400, 'name must be text');
  if (!Array.isArray(modules)) throw new HttpError(400, 'modules must be a list');
  const checked = modules.map((entry, position) => {
    if (!isRecord(entry)) throw new HttpError(400, `modules[${position}] must be an object`);
    const index = moduleIndexOf(device, entry.moduleId);
    return { index, patch: checkModuleFields(entry, device.deviceId, { skip: ['moduleId'] }) };
  });
  return { ...(name !== undefined ? { name } : {}), modules: checked };
}

export function applyDeviceUpdates(device: Device, updates: DeviceUpdates): void {
  if (updates.name !== undefined) device.name = updates.name;
  for (const { index, patch } of updates.modules) {
    const module = device.modules[index];
    if (module !== undefined) Object.assign(module, patch);
  }
}
