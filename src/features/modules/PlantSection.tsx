import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { DeviceModule } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { CareStat } from './CareStat';
import { hasPlant, recommendedTarget } from './moduleRules';

/** The primary colour at alpha 0x20. */
const TINT_ALPHA = '20';

export interface PlantSectionProps {
  /** The record, overlaid with a plant picked and not yet saved. */
  module: DeviceModule;
  onIdentifyPress: () => void;
  theme: Theme;
}

const range = (min: number | null | undefined, max: number | null | undefined, unit: string) =>
  `${min ?? '–'}-${max ?? '–'}${unit}`;

/** The plant's names and care ranges, or a call to identify one. */
export function PlantSection({ module, onIdentifyPress, theme }: PlantSectionProps) {
  const { colors } = theme;
  const planted = hasPlant(module);
  const target = recommendedTarget(module.minMoisture, module.maxMoisture);
  const showScientific = !!module.scientificName && module.scientificName !== module.plantName;
  return (
    <View style={[styles.section, { backgroundColor: colors.surface }]} testID="module.plant">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} role="heading">
          Plant Information
        </Text>
        <Pressable
          onPress={onIdentifyPress}
          accessibilityRole="button"
          testID="module.plant.identify"
          style={[styles.identify, { backgroundColor: `${colors.primary}${TINT_ALPHA}` }]}
        >
          <MaterialCommunityIcons name="leaf-maple" size={16} color={colors.primary} />
          <Text style={[styles.identifyText, { color: colors.primary }]}>{planted ? 'Change Plant' : 'Identify Plant'}</Text>
        </Pressable>
      </View>
      {planted ? (
        <View testID="module.plant.details">
          {module.plantName ? (
            <Text style={[styles.plantName, { color: colors.text }]} testID="module.plant.name">
              {module.plantName}
            </Text>
          ) : null}
          {showScientific ? (
            <Text style={[styles.scientific, { color: colors.textSecondary }]} testID="module.plant.scientific">
              {module.scientificName}
            </Text>
          ) : null}
          <CareStat icon="water" label="Soil Moisture" value={range(module.minMoisture, module.maxMoisture, '%')} theme={theme} testID="module.plant.moisture">
            {target ? (
              <Text style={[styles.recommended, { color: colors.primary }]} testID="module.plant.recommended">
                {`Recommended Target: ${target}%`}
              </Text>
            ) : null}
          </CareStat>
          <CareStat icon="thermometer" label="Temperature" value={`${module.minTemp ?? '–'}°-${module.maxTemp ?? '–'}°C`} theme={theme} testID="module.plant.temperature" />
          <CareStat icon="water-percent" label="Humidity" value={range(module.minHumidity, module.maxHumidity, '%')} theme={theme} testID="module.plant.humidity" />
          <CareStat icon="brightness-5" label="Light" value={range(module.minLight, module.maxLight, ' lux')} theme={theme} testID="module.plant.light" />
        </View>
      ) : (
        <View style={styles.placeholder} testID="module.plant.placeholder">
          <MaterialCommunityIcons name="leaf-maple" size={48} color={colors.border} />
          <Text style={[styles.placeholderText, { color: colors.textSecondary }]}>
            Identify your plant to get care recommendations
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 12, padding: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  identify: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  identifyText: { fontSize: 13, fontWeight: '600' },
  plantName: { fontSize: 22, fontWeight: '700' },
  scientific: { fontSize: 14, fontStyle: 'italic', marginBottom: 8 },
  recommended: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  placeholder: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  placeholderText: { fontSize: 13, textAlign: 'center' },
});
