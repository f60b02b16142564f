import { countLabel } from '../../lib/text';
import type { PlantCareRanges, SlotPlant } from './setupSlots';

export interface PictureSource {
  uri: string;
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Picture of the plant step: the stored picture's signed address first; a stored picture
 * without one shows no picture (not the database's); else the database's picture.
 */
export function getPlantImageSource(plant: SlotPlant): PictureSource | null {
  if (filled(plant.signedImageUrl)) return { uri: plant.signedImageUrl };
  if (filled(plant.careDetails.imageKey)) return null;
  if (filled(plant.careDetails.image_url)) return { uri: plant.careDetails.image_url };
  return null;
}

export type SummaryThumbnail = { icon: 'image' | 'leaf' } | PictureSource;

/** Thumbnail of a summary card: never the signed address, an icon for any stored picture. */
export function summaryThumbnail(plant: SlotPlant): SummaryThumbnail {
  if (filled(plant.careDetails.imageKey)) return { icon: 'image' };
  if (filled(plant.careDetails.image_url)) return { uri: plant.careDetails.image_url };
  return { icon: 'leaf' };
}

export const wateringText = (care: PlantCareRanges) => `${care.min_soil_moist}-${care.max_soil_moist}%`;
export const temperatureText = (care: PlantCareRanges) => `${care.min_temp}°-${care.max_temp}°C`;
export const humidityText = (care: PlantCareRanges) => `${care.min_env_humid}-${care.max_env_humid}%`;

export const hasCommonName = (plant: SlotPlant): plant is SlotPlant & { commonName: string } => filled(plant.commonName);

/** "1 module enabled", "0 modules enabled". */
export const enabledModulesText = (count: number) => `${countLabel(count, 'module', 'modules')} enabled`;
