import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { IdentificationResult, PlantCareData } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { groupedNumber, plainNumber } from './plantFormats';

const PICTURE_EMPTY = '#E0E0E0';
const ALIAS_BOX = 'rgba(0, 0, 0, 0.6)';
const ALIAS_TEXT = '#FFFFFF';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface PlantCareDetailsProps {
  plant: IdentificationResult & { details: PlantCareData };
  theme: Theme;
}

function DetailStat({ icon, label, value, theme }: { icon: IconName; label: string; value: string; theme: Theme }) {
  return (
    <View style={styles.stat} accessibilityLabel={`${label}: ${value}`}>
      <MaterialCommunityIcons name={icon} size={22} color={theme.colors.primary} />
      <View style={styles.statText}>
        <Text style={[styles.statLabel, { color: theme.colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.statValue, { color: theme.colors.text }]}>{value}</Text>
      </View>
    </View>
  );
}

function renderCareSection(title: string, theme: Theme, content: ReactNode) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.colors.text }]} role="heading">
        {title}
      </Text>
      <View style={styles.stats}>{content}</View>
    </View>
  );
}

/** Every care range of one identified plant, under its reference picture. */
export function PlantCareDetails({ plant, theme }: PlantCareDetailsProps) {
  const care = plant.details;
  const hasSoilEc = typeof care.max_soil_ec === 'number' && care.max_soil_ec !== 0;
  return (
    <View testID="plantCare">
      <View style={styles.picture}>
        {care.image_url ? (
          <Image source={{ uri: care.image_url }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="plantCare.picture" />
        ) : null}
        {care.alias ? (
          <View style={styles.aliasBox}>
            <Text style={styles.alias}>Known as: {care.alias}</Text>
          </View>
        ) : null}
      </View>
      {renderCareSection(
        'Light Requirements',
        theme,
        <>
          <DetailStat
            icon="white-balance-sunny"
            label="PPFD (μmol)"
            value={`${groupedNumber(care.min_light_mmol)} - ${groupedNumber(care.max_light_mmol)}`}
            theme={theme}
          />
          <DetailStat
            icon="brightness-5"
            label="Lux"
            value={`${groupedNumber(care.min_light_lux)} - ${groupedNumber(care.max_light_lux)}`}
            theme={theme}
          />
        </>,
      )}
      {renderCareSection(
        'Environment',
        theme,
        <>
          <DetailStat
            icon="thermometer"
            label="Temperature"
            value={`${plainNumber(care.min_temp)}°C - ${plainNumber(care.max_temp)}°C`}
            theme={theme}
          />
          <DetailStat
            icon="water-percent"
            label="Humidity"
            value={`${plainNumber(care.min_env_humid)}% - ${plainNumber(care.max_env_humid)}%`}
            theme={theme}
          />
          <DetailStat
            icon="water"
            label="Soil Moisture"
            value={`${plainNumber(care.min_soil_moist)}% - ${plainNumber(care.max_soil_moist)}%`}
            theme={theme}
          />
          {hasSoilEc ? (
            <DetailStat
              icon="test-tube"
              label="Soil EC"
              value={`${plainNumber(care.min_soil_ec)} - ${plainNumber(care.max_soil_ec)} μS/cm`}
              theme={theme}
            />
          ) : null}
        </>,
      )}
      {care.category ? (
        <View style={styles.category}>
          <MaterialCommunityIcons name="tag-multiple" size={20} color={theme.colors.primary} />
          <Text style={[styles.categoryText, { color: theme.colors.text }]}>{care.category}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { height: 200, backgroundColor: PICTURE_EMPTY, justifyContent: 'flex-end', overflow: 'hidden' },
  aliasBox: { alignSelf: 'flex-start', margin: 12, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: ALIAS_BOX },
  alias: { color: ALIAS_TEXT, fontSize: 13 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  sectionTitle: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  stat: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  statText: { flexShrink: 1 },
  statLabel: { fontSize: 12 },
  statValue: { fontSize: 14, fontWeight: '600' },
  category: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  categoryText: { fontSize: 14 },
});
