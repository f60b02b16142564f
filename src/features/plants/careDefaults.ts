/** Care ranges saved for a plant whose record does not give them, in the plant database's field names. */
export const CARE_DEFAULTS = {
  min_temp: 20,
  max_temp: 25,
  min_env_humid: 40,
  max_env_humid: 60,
  min_soil_moist: 30,
  max_soil_moist: 50,
  min_light_lux: 1000,
  max_light_lux: 5000,
} as const;
