// Records exchanged with the backend. Every reply the app reads is checked
// against its schema here; the record types come from the schemas.
import * as v from 'valibot';

/** A text that names a record: present and not empty. */
const Id = v.pipe(v.string(), v.minLength(1));

/** A reading the planter may not have reported yet: missing is drawn blank. */
const Reading = v.optional(v.number());

/** A value the backend may clear: missing counts as cleared. */
function cleared<const T extends v.GenericSchema>(schema: T) {
  return v.optional(v.nullable(schema), null);
}

/** Where a reply broke its record, without the values (they may hold addresses). */
export function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues.map((issue) => `${v.getDotPath(issue) ?? '(reply)'}: expected ${issue.expected ?? 'valid'}`).join('; ');
}

/**
 * A list checked entry by entry: an entry that does not match `schema` is left out
 * with a logged error and the others are kept. A missing or null list is empty.
 */
function listOfValid<const T extends v.GenericSchema>(schema: T, entryName: string) {
  const keepValid = (list: unknown[] | null): v.InferOutput<T>[] =>
    (list ?? []).flatMap((entry, index) => {
      const checked = v.safeParse(schema, entry);
      if (checked.success) return [checked.output];
      console.error(`${entryName} ${index} left out: ${issuePaths(checked.issues)}`);
      return [];
    });
  return v.optional(v.pipe(v.nullable(v.array(v.unknown())), v.transform(keepValid)), () => []);
}

export const DeviceModuleSchema = v.object({
  moduleId: Id,
  deviceId: Id,
  name: v.string(),
  enabled: v.boolean(),
  connected: v.optional(v.boolean()),
  currentMoistureLevel: Reading,
  desiredMoistureLevel: v.number(),
  temporaryMoistureLevel: cleared(v.number()),
  pumpStatus: v.optional(v.string()),
  plantName: cleared(v.string()),
  scientificName: cleared(v.string()),
  minMoisture: cleared(v.number()),
  maxMoisture: cleared(v.number()),
  minTemp: cleared(v.number()),
  maxTemp: cleared(v.number()),
  minHumidity: cleared(v.number()),
  maxHumidity: cleared(v.number()),
  minLight: cleared(v.number()),
  maxLight: cleared(v.number()),
  imageKey: cleared(v.string()),
  signedImageUrl: cleared(v.string()),
  image: v.optional(v.string()),
  externalImageUrl: cleared(v.string()),
});
export type DeviceModule = v.InferOutput<typeof DeviceModuleSchema>;

export const DeviceSchema = v.object({
  deviceId: Id,
  name: v.string(),
  /** Only `true` counts as online; any other value reads as offline. */
  online: v.optional(v.fallback(v.boolean(), false)),
  timeSinceLastReport: Reading,
  batteryLevel: Reading,
  tankLevel: Reading,
  rssi: Reading,
  temp: Reading,
  humidity: Reading,
  firmwareVersion: v.optional(v.string()),
  modules: listOfValid(DeviceModuleSchema, 'Module list entry'),
});
export type Device = v.InferOutput<typeof DeviceSchema>;

/** A reply without a `devices` list is an empty list. */
export const DeviceListReplySchema = v.object({
  devices: listOfValid(DeviceSchema, 'Device list entry'),
});
export type DeviceListReply = v.InferOutput<typeof DeviceListReplySchema>;

export const UserSchema = v.object({
  name: v.string(),
  createdAt: v.string(),
});
export type User = v.InferOutput<typeof UserSchema>;

export const SessionSchema = v.object({
  id: Id,
  deviceName: v.optional(v.string()),
  deviceType: v.optional(v.string()),
  lastAuthenticated: v.string(),
  createdAt: v.string(),
});
export type Session = v.InferOutput<typeof SessionSchema>;

/** The reply of the session list: a plain list. */
export const SessionListSchema = v.array(SessionSchema);

/** Care record of the plant database, in its own field names. */
export const PlantCareDataSchema = v.object({
  image_url: v.optional(v.string()),
  alias: v.optional(v.string()),
  category: v.optional(v.string()),
  min_light_mmol: v.optional(v.number()),
  max_light_mmol: v.optional(v.number()),
  min_light_lux: v.optional(v.number()),
  max_light_lux: v.optional(v.number()),
  min_temp: v.optional(v.number()),
  max_temp: v.optional(v.number()),
  min_env_humid: v.optional(v.number()),
  max_env_humid: v.optional(v.number()),
  min_soil_moist: v.optional(v.number()),
  max_soil_moist: v.optional(v.number()),
  min_soil_ec: v.optional(v.number()),
  max_soil_ec: v.optional(v.number()),
});
export type PlantCareData = v.InferOutput<typeof PlantCareDataSchema>;

export const IdentificationResultSchema = v.object({
  identification: v.object({
    species: v.object({ scientificName: v.optional(v.string(), ''), commonNames: v.optional(v.array(v.string())) }),
    iucn: v.optional(v.object({ category: v.optional(v.string()) })),
  }),
  match_score: v.number(),
  details: v.optional(PlantCareDataSchema),
  error: v.optional(v.string()),
});
export type IdentificationResult = v.InferOutput<typeof IdentificationResultSchema>;

export const IdentificationResponseSchema = v.object({
  results: v.optional(v.array(IdentificationResultSchema), []),
});
export type IdentificationResponse = v.InferOutput<typeof IdentificationResponseSchema>;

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
