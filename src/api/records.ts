// Records exchanged with the backend. Every reply the app reads is checked
// against its schema here; the record types come from the schemas.
import {
  array,
  boolean,
  fallback,
  getDotPath,
  minLength,
  nullable,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

/** A text that names a record: present and not empty. */
const Id = pipe(string(), minLength(1));

/** A reading the planter may not have reported yet: missing is drawn blank. */
const Reading = optional(number());

/** A value the backend may clear: missing counts as cleared. */
function cleared<const T extends GenericSchema>(schema: T) {
  return optional(nullable(schema), null);
}

/** What a reply field holds when it holds nothing: null, or a number JSON cannot carry (1e999 parses to Infinity). */
const isMissing = (field: unknown) => field === null || (typeof field === 'number' && !Number.isFinite(field));

/** The fields of a JSON object without the missing ones; anything else as it is. */
function withoutMissing(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  if (!Object.values(value).some(isMissing)) return value;
  return Object.fromEntries(Object.entries(value).filter(([, field]) => !isMissing(field)));
}

/**
 * A reply record. A null or non-finite field counts as missing: an optional one reads as missing
 * (or its default, null for a value the backend clears), a required one fails the record.
 */
function replyRecord<const T extends ObjectEntries>(entries: T) {
  return pipe(unknown(), transform(withoutMissing), object(entries));
}

/** Where a reply broke its record, without the values (they may hold addresses). */
export function issuePaths(issues: readonly BaseIssue<unknown>[]): string {
  return issues.map((issue) => `${getDotPath(issue) ?? '(reply)'}: expected ${issue.expected ?? 'valid'}`).join('; ');
}

/** Whether two parsed JSON values hold the same data. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]));
}

/**
 * A list checked entry by entry: an entry that does not match `schema` is left out
 * with a logged error and the others are kept.
 * With `reuse`, an entry equal to the one at its place in the list checked last keeps that
 * check's record: a poll where one planter changed checks one entry, and every other card
 * gets its very record back.
 */
function validEntries<const T extends GenericSchema>(schema: T, entryName: string, { reuse = false } = {}) {
  let last: { entries: unknown[]; outputs: (InferOutput<T> | undefined)[] } = { entries: [], outputs: [] };
  const keepValid = (entries: unknown[]): InferOutput<T>[] => {
    const outputs = entries.map((entry, index) => {
      if (reuse && last.outputs[index] !== undefined && sameJson(entry, last.entries[index])) return last.outputs[index];
      const checked = safeParse(schema, entry);
      if (checked.success) return checked.output as InferOutput<T>;
      console.error(`${entryName} ${index} left out: ${issuePaths(checked.issues)}`);
      return undefined;
    });
    if (reuse) last = { entries, outputs };
    return outputs.filter((output) => output !== undefined);
  };
  return pipe(array(unknown()), transform(keepValid));
}

/** A list field of a reply record, checked entry by entry; missing (or null) is empty. */
function listOfValid<const T extends GenericSchema>(schema: T, entryName: string, options?: { reuse?: boolean }) {
  return optional(validEntries(schema, entryName, options), () => []);
}

export const DeviceModuleSchema = replyRecord({
  moduleId: Id,
  deviceId: Id,
  name: string(),
  enabled: boolean(),
  connected: optional(boolean()),
  currentMoistureLevel: Reading,
  desiredMoistureLevel: number(),
  temporaryMoistureLevel: cleared(number()),
  pumpStatus: optional(string()),
  plantName: cleared(string()),
  scientificName: cleared(string()),
  minMoisture: cleared(number()),
  maxMoisture: cleared(number()),
  minTemp: cleared(number()),
  maxTemp: cleared(number()),
  minHumidity: cleared(number()),
  maxHumidity: cleared(number()),
  minLight: cleared(number()),
  maxLight: cleared(number()),
  imageKey: cleared(string()),
  signedImageUrl: cleared(string()),
  image: optional(string()),
  externalImageUrl: cleared(string()),
});
export type DeviceModule = InferOutput<typeof DeviceModuleSchema>;

export const DeviceSchema = replyRecord({
  deviceId: Id,
  name: string(),
  /** Only `true` counts as online; any other value reads as offline. */
  online: optional(fallback(boolean(), false)),
  timeSinceLastReport: Reading,
  batteryLevel: Reading,
  tankLevel: Reading,
  rssi: Reading,
  temp: Reading,
  humidity: Reading,
  firmwareVersion: optional(string()),
  modules: listOfValid(DeviceModuleSchema, 'Module list entry'),
});
export type Device = InferOutput<typeof DeviceSchema>;

/** A reply without a `devices` list is an empty list. */
export const DeviceListReplySchema = replyRecord({
  devices: listOfValid(DeviceSchema, 'Device list entry', { reuse: true }),
});
export type DeviceListReply = InferOutput<typeof DeviceListReplySchema>;

export const UserSchema = replyRecord({
  name: string(),
  createdAt: string(),
});
export type User = InferOutput<typeof UserSchema>;

export const SessionSchema = replyRecord({
  id: Id,
  deviceName: optional(string()),
  deviceType: optional(string()),
  lastAuthenticated: string(),
  createdAt: string(),
});
export type Session = InferOutput<typeof SessionSchema>;

/** The reply of the session list: a plain list, checked entry by entry. */
export const SessionListSchema = validEntries(SessionSchema, 'Session list entry');

/** Care record of the plant database, in its own field names. */
export const PlantCareDataSchema = replyRecord({
  image_url: optional(string()),
  alias: optional(string()),
  category: optional(string()),
  min_light_mmol: optional(number()),
  max_light_mmol: optional(number()),
  min_light_lux: optional(number()),
  max_light_lux: optional(number()),
  min_temp: optional(number()),
  max_temp: optional(number()),
  min_env_humid: optional(number()),
  max_env_humid: optional(number()),
  min_soil_moist: optional(number()),
  max_soil_moist: optional(number()),
  min_soil_ec: optional(number()),
  max_soil_ec: optional(number()),
});
export type PlantCareData = InferOutput<typeof PlantCareDataSchema>;

export const IdentificationResultSchema = replyRecord({
  identification: replyRecord({
    species: replyRecord({ scientificName: optional(string(), ''), commonNames: optional(array(string())) }),
    iucn: optional(replyRecord({ category: optional(string()) })),
  }),
  match_score: number(),
  details: optional(PlantCareDataSchema),
  error: optional(string()),
});
export type IdentificationResult = InferOutput<typeof IdentificationResultSchema>;

export const IdentificationResponseSchema = replyRecord({
  results: listOfValid(IdentificationResultSchema, 'Identification result'),
});
export type IdentificationResponse = InferOutput<typeof IdentificationResponseSchema>;

// What the app sends: built by the app itself, so plain types.

/** One slot's changes: a key left out keeps the stored value, null clears it. */
export interface ModuleUpdate {
  moduleId: string;
  enabled?: boolean;
  name?: string;
  desiredMoistureLevel?: number;
  temporaryMoistureLevel?: number;
  plantName?: string | null;
  scientificName?: string | null;
  minMoisture?: number | null;
  maxMoisture?: number | null;
  minTemp?: number | null;
  maxTemp?: number | null;
  minHumidity?: number | null;
  maxHumidity?: number | null;
  minLight?: number | null;
  maxLight?: number | null;
  imageKey?: string | null;
  externalImageUrl?: string | null;
  signedImageUrl?: null;
}

export interface DeviceUpdates {
  name?: string;
  modules: ModuleUpdate[];
}

export interface DeviceUpdateRequest {
  deviceId: string;
  updates: DeviceUpdates;
}

export interface CreateDeviceRequest {
  deviceId: string;
  deviceName: string;
  updates?: DeviceUpdates;
}

export interface CreateUserRequest {
  name: string;
}

export interface ToggleModuleRequest {
  deviceId: string;
  moduleId: string;
  enabled: boolean;
}

export interface UpdateModuleRequest {
  moduleId: string;
  deviceId: string;
  [field: string]: unknown;
}

export interface ToggleModuleStatusRequest {
  deviceId: string;
  [field: string]: unknown;
}

/** A base64 JPEG. */
export type IdentificationRequest = string;

export interface PushRegistration {
  deviceToken: string;
  platform: 'android';
  deviceName: string;
  deviceModel: string;
  osVersion: string;
  apnsMode: 'production';
}
