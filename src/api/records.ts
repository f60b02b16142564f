// Records exchanged with the backend.

export interface DeviceModule {
  moduleId: string;
  deviceId: string;
  name: string;
  enabled: boolean;
  connected: boolean;
  currentMoistureLevel: number;
  desiredMoistureLevel: number;
  temporaryMoistureLevel: number | null;
  pumpStatus: string;
  plantName: string | null;
  scientificName: string | null;
  minMoisture: number | null;
  maxMoisture: number | null;
  minTemp: number | null;
  maxTemp: number | null;
  minHumidity: number | null;
  maxHumidity: number | null;
  minLight: number | null;
  maxLight: number | null;
  imageKey: string | null;
  signedImageUrl: string | null;
  image?: string;
  externalImageUrl: string | null;
}

export interface Device {
  deviceId: string;
  name: string;
  /** Only `true` counts as online. */
  online?: boolean;
  timeSinceLastReport: number;
  batteryLevel: number;
  tankLevel: number;
  rssi: number;
  temp: number;
  humidity: number;
  firmwareVersion: string;
  modules: DeviceModule[];
}

export interface DeviceListReply {
  devices: Device[];
}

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

export interface User {
  name: string;
  createdAt: string;
}

export interface CreateUserRequest {
  name: string;
}

export interface Session {
  id: string;
  deviceName?: string;
  deviceType?: string;
  lastAuthenticated: string;
  createdAt: string;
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

/** Care record of the plant database, in its own field names. */
export interface PlantCareData {
  image_url?: string;
  alias?: string;
  category?: string;
  min_light_mmol: number;
  max_light_mmol: number;
  min_light_lux: number;
  max_light_lux: number;
  min_temp: number;
  max_temp: number;
  min_env_humid: number;
  max_env_humid: number;
  min_soil_moist: number;
  max_soil_moist: number;
  min_soil_ec?: number;
  max_soil_ec?: number;
}

export interface IdentificationResult {
  identification: {
    species: { scientificName: string; commonNames?: string[] };
    iucn?: { category?: string };
  };
  match_score: number;
  details?: PlantCareData;
  error?: string;
}

export interface IdentificationResponse {
  results: IdentificationResult[];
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
