import type { IdentificationResult, PlantCareData } from '../api/records';

export const CARE: PlantCareData = {
  image_url: 'https://plants.example/monstera.jpg',
  alias: 'Swiss cheese plant',
  category: 'Aroids',
  min_light_mmol: 150,
  max_light_mmol: 1200,
  min_light_lux: 1500,
  max_light_lux: 25000,
  min_temp: 18,
  max_temp: 27.5,
  min_env_humid: 40,
  max_env_humid: 60,
  min_soil_moist: 15,
  max_soil_moist: 60,
  min_soil_ec: 200,
  max_soil_ec: 350,
};

/** An identification result like the backend's, with care data unless `details` is set to undefined. */
export function plantResult(
  scientificName = 'Monstera deliciosa',
  fields: Partial<IdentificationResult> & { commonNames?: string[]; iucn?: string } = {},
): IdentificationResult {
  const { commonNames = ['Swiss cheese plant', 'Split-leaf philodendron'], iucn, ...rest } = fields;
  return {
    identification: {
      species: { scientificName, commonNames },
      ...(iucn !== undefined ? { iucn: { category: iucn } } : {}),
    },
    match_score: 0.8734,
    details: CARE,
    ...rest,
  };
}
