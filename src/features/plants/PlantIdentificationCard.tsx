import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { IdentificationResult } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { iucnColor, matchText, plainNumber, thousandsText } from './plantFormats';

const CARD = '#FFFFFF';
const THUMB_EMPTY = '#E0E0E0';
const THUMB_ICON = '#9E9E9E';
const BADGE_TEXT = '#FFFFFF';
const ERROR_TEXT = '#D32F2F';
const ERROR_BOX = '#FFEBEE';
const SHADOW = '#000000';

export interface PlantIdentificationCardProps {
  result: IdentificationResult;
  onSelect: (result: IdentificationResult) => void;
  isSelected?: boolean;
  theme: Theme;
  testID?: string;
}

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function StatItem({ icon, label, value, theme }: { icon: IconName; label: string; value: string; theme: Theme }) {
  return (
    <View style={styles.stat}>
      <MaterialCommunityIcons name={icon} size={16} color={theme.colors.primary} />
      <View>
        <Text style={[styles.statLabel, { color: theme.colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.statValue, { color: theme.colors.text }]}>{value}</Text>
      </View>
    </View>
  );
}

/** One identified species: picture, name, match, conservation status and a care preview. */
export function PlantIdentificationCard({ result, onSelect, isSelected = false, theme, testID = 'plantCard' }: PlantIdentificationCardProps) {
  const species = result.identification?.species;
  const commonNames = species?.commonNames ?? [];
  const category = result.identification?.iucn?.category;
  const details = result.details;
  const match = matchText(result.match_score);

  return (
    <Pressable
      onPress={() => onSelect(result)}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={[styles.card, { borderColor: isSelected ? theme.colors.primary : 'transparent' }]}
      testID={testID}
    >
      <View style={styles.top}>
        {details?.image_url ? (
          <Image source={{ uri: details.image_url }} style={styles.thumb} testID={`${testID}.picture`} />
        ) : (
          <View style={[styles.thumb, styles.thumbEmpty]} testID={`${testID}.noPicture`}>
            <MaterialCommunityIcons name="flower" size={32} color={THUMB_ICON} />
          </View>
        )}
        <View style={styles.names}>
          <Text style={[styles.scientific, { color: theme.colors.text }]}>{species?.scientificName ?? ''}</Text>
          {match ? <Text style={[styles.match, { color: theme.colors.primary }]}>{match}</Text> : null}
          {commonNames.length > 0 ? (
            <Text style={[styles.common, { color: theme.colors.textSecondary }]}>{commonNames.join(', ')}</Text>
          ) : null}
          {category ? (
            <View style={styles.status}>
              <Text style={[styles.statusLabel, { color: theme.colors.textSecondary }]}>Status: </Text>
              <View style={[styles.badge, { backgroundColor: iucnColor(category) }]} testID={`${testID}.iucn`}>
                <Text style={styles.badgeText}>{category}</Text>
              </View>
            </View>
          ) : null}
        </View>
      </View>
      {details ? (
        <View style={styles.stats} testID={`${testID}.care`}>
          <StatItem
            icon="thermometer"
            label="Temp"
            value={`${plainNumber(details.min_temp)}°-${plainNumber(details.max_temp)}°C`}
            theme={theme}
          />
          <StatItem
            icon="water-percent"
            label="Humidity"
            value={`${plainNumber(details.min_env_humid)}-${plainNumber(details.max_env_humid)}%`}
            theme={theme}
          />
          <StatItem
            icon="brightness-6"
            label="Light"
            value={`${thousandsText(details.min_light_lux)}-${thousandsText(details.max_light_lux)}k`}
            theme={theme}
          />
          <StatItem
            icon="water"
            label="Soil"
            value={`${plainNumber(details.min_soil_moist)}-${plainNumber(details.max_soil_moist)}%`}
            theme={theme}
          />
        </View>
      ) : null}
      {result.error ? (
        <View style={styles.error} testID={`${testID}.error`}>
          <MaterialCommunityIcons name="alert" size={16} color={ERROR_TEXT} />
          <Text style={styles.errorText}>{result.error}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD,
    borderRadius: 12,
    borderWidth: 2,
    padding: 12,
    marginBottom: 12,
    shadowColor: SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  top: { flexDirection: 'row', gap: 12 },
  thumb: { width: 80, height: 80, borderRadius: 8 },
  thumbEmpty: { backgroundColor: THUMB_EMPTY, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, gap: 2 },
  scientific: { fontSize: 16, fontWeight: '700', fontStyle: 'italic' },
  match: { fontSize: 14, fontWeight: '600' },
  common: { fontSize: 13 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusLabel: { fontSize: 12 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: BADGE_TEXT, fontSize: 12, fontWeight: '700' },
  stats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, rowGap: 8 },
  stat: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  statLabel: { fontSize: 11 },
  statValue: { fontSize: 13, fontWeight: '600' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, padding: 8, borderRadius: 6, backgroundColor: ERROR_BOX },
  errorText: { flex: 1, color: ERROR_TEXT, fontSize: 13 },
});
