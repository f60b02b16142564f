// A small bundled plant table that stands in for the plant database and the
// identification service. Values are demo data.
import { createHash } from 'node:crypto';

import type { IdentificationResult, PlantCareData } from '../../src/api/records';
import { pictureFacts } from './pictureFacts';

export interface PlantEntry {
  /** Short name used for its stock picture and look-ups. */
  slug: string;
  scientificName: string;
  commonNames: string[];
  iucnCategory?: string;
  care: Omit<PlantCareData, 'image_url'>;
}

export const PLANTS: readonly PlantEntry[] = [
  {
    slug: 'monstera',
    scientificName: 'Monstera deliciosa',
    commonNames: ['Swiss cheese plant', 'Split-leaf philodendron'],
    care: {
      alias: 'Swiss cheese plant',
      category: 'Monstera',
      min_light_mmol: 150,
      max_light_mmol: 1200,
      min_light_lux: 800,
      max_light_lux: 15000,
      min_temp: 12,
      max_temp: 30,
      min_env_humid: 30,
      max_env_humid: 80,
      min_soil_moist: 15,
      max_soil_moist: 60,
      min_soil_ec: 350,
      max_soil_ec: 2000,
    },
  },
  {
    slug: 'fiddle-leaf-fig',
    scientificName: 'Ficus lyrata',
    commonNames: ['Fiddle-leaf fig'],
    iucnCategory: 'LC',
    care: {
      alias: 'Fiddle-leaf fig',
      category: 'Ficus',
      min_light_mmol: 300,
      max_light_mmol: 2000,
      min_light_lux: 3000,
      max_light_lux: 30000,
      min_temp: 12,
      max_temp: 32,
      min_env_humid: 30,
      max_env_humid: 80,
      min_soil_moist: 15,
      max_soil_moist: 60,
      min_soil_ec: 350,
      max_soil_ec: 2000,
    },
  },
  {
    slug: 'snake-plant',
    scientificName: 'Dracaena trifasciata',
    commonNames: ['Snake plant', "Mother-in-law's tongue"],
    care: {
      alias: 'Sansevieria',
      category: 'Dracaena',
      min_light_mmol: 100,
      max_light_mmol: 2500,
      min_light_lux: 1000,
      max_light_lux: 30000,
      min_temp: 10,
      max_temp: 32,
      min_env_humid: 30,
      max_env_humid: 80,
      min_soil_moist: 7,
      max_soil_moist: 50,
      min_soil_ec: 200,
      max_soil_ec: 1500,
    },
  },
  {
    slug: 'golden-pothos',
    scientificName: 'Epipremnum aureum',
    commonNames: ['Golden pothos', "Devil's ivy"],
    care: {
      category: 'Epipremnum',
      min_light_mmol: 100,
      max_light_mmol: 1500,
      min_light_lux: 800,
      max_light_lux: 20000,
      min_temp: 12,
      max_temp: 32,
      min_env_humid: 30,
      max_env_humid: 80,
      min_soil_moist: 15,
      max_soil_moist: 60,
    },
  },
  {
    slug: 'aloe',
    scientificName: 'Aloe vera',
    commonNames: ['Aloe', 'Medicinal aloe'],
    care: {
      alias: 'Medicinal aloe',
      category: 'Aloe',
      min_light_mmol: 400,
      max_light_mmol: 3000,
      min_light_lux: 3000,
      max_light_lux: 45000,
      min_temp: 8,
      max_temp: 35,
      min_env_humid: 20,
      max_env_humid: 70,
      min_soil_moist: 7,
      max_soil_moist: 45,
      min_soil_ec: 200,
      max_soil_ec: 1500,
    },
  },
];

export type PlantImageUrl = (plant: PlantEntry) => string | undefined;

export function careDataOf(plant: PlantEntry, imageUrl: PlantImageUrl): PlantCareData {
  const url = imageUrl(plant);
  return { ...(url !== undefined ? { image_url: url } : {}), ...plant.care };
}

function resultOf(plant: PlantEntry, score: number, imageUrl: PlantImageUrl): IdentificationResult {
  return {
    identification: {
      species: { scientificName: plant.scientificName, commonNames: [...plant.commonNames] },
      ...(plant.iucnCategory !== undefined ? { iucn: { category: plant.iucnCategory } } : {}),
    },
    match_score: score,
    details: careDataOf(plant, imageUrl),
  };
}

/** The best match for a readable photo of this size: a rule a test can work out beforehand. */
export function plantForSize(width: number, height: number): PlantEntry {
  return PLANTS[(width + height) % PLANTS.length]!;
}

/**
 * Three results, best first, the same for the same photo: none for a one-colour
 * picture; for another readable JPEG the best is `plantForSize` of its pixel size;
 * bytes that are no JPEG it can read go by a hash.
 */
export function identifyPlants(image: Buffer, imageUrl: PlantImageUrl): IdentificationResult[] {
  const facts = pictureFacts(image);
  if (facts?.blank) return [];
  const count = PLANTS.length;
  const best = facts ? PLANTS.indexOf(plantForSize(facts.width, facts.height)) : undefined;
  const digest = createHash('sha256')
    .update(facts ? `${facts.width}x${facts.height}` : image)
    .digest();
  const first = best ?? digest[0]! % count;
  const second = (first + 1 + (digest[1]! % (count - 1))) % count;
  let third = (second + 1) % count;
  if (third === first) third = (third + 1) % count;
  const scores = [0.8 + (digest[2]! % 18) / 100, 0.05 + (digest[3]! % 25) / 100, 0.01 + (digest[4]! % 4) / 100];
  return [first, second, third].map((index, rank) =>
    resultOf(PLANTS[index]!, Math.round(scores[rank]! * 10000) / 10000, imageUrl),
  );
}

/** Looks a plant up by its scientific name, a common name or its short name, in any case. */
export function findPlant(name: string): PlantEntry | undefined {
  const wanted = name.trim().toLowerCase();
  return PLANTS.find(
    (plant) =>
      plant.slug === wanted ||
      plant.scientificName.toLowerCase() === wanted ||
      plant.commonNames.some((common) => common.toLowerCase() === wanted),
  );
}
