import { useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { IdentificationResult, PlantCareData } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { PlantCareDetails } from './PlantCareDetails';
import { groupedNumber, plainNumber } from './plantFormats';

const HEADER_BACKDROP = '#37474F';
const OVERLAY = 'rgba(0, 0, 0, 0.3)';
const TITLE = '#FFFFFF';
const TITLE_SHADOW = 'rgba(0, 0, 0, 0.75)';
const PAGE = '#FFFFFF';

/** How the header follows the body's scroll offset; each value is clamped at its ends. */
export const DETAILS_HEADER_RANGES = {
  height: { inputRange: [0, 200], outputRange: [200, 100] },
  pictureOpacity: { inputRange: [0, 100], outputRange: [1, 0.3] },
  titleScale: { inputRange: [0, 100], outputRange: [1, 0.8] },
} as const;

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface PlantDetailsProps {
  plant: IdentificationResult;
  onConfirm: () => void;
  theme: Theme;
}

function RecommendationItem({ icon, title, description, theme }: { icon: IconName; title: string; description: string; theme: Theme }) {
  return (
    <View style={styles.recommendation}>
      <MaterialCommunityIcons name={icon} size={24} color={theme.colors.primary} />
      <View style={styles.recommendationText}>
        <Text style={[styles.recommendationTitle, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.recommendationDescription, { color: theme.colors.textSecondary }]}>{description}</Text>
      </View>
    </View>
  );
}

function hasDetails(plant: IdentificationResult): plant is IdentificationResult & { details: PlantCareData } {
  return plant.details !== undefined && plant.details !== null;
}

/** The chosen plant: collapsing picture header, care panel, recommendations and "Set for Module". */
export function PlantDetails({ plant, onConfirm, theme }: PlantDetailsProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const clamp = (range: { inputRange: readonly number[]; outputRange: readonly number[] }) =>
    scrollY.interpolate({ inputRange: [...range.inputRange], outputRange: [...range.outputRange], extrapolate: 'clamp' });
  const height = clamp(DETAILS_HEADER_RANGES.height);
  const pictureOpacity = clamp(DETAILS_HEADER_RANGES.pictureOpacity);
  const titleScale = clamp(DETAILS_HEADER_RANGES.titleScale);

  const species = plant.identification?.species;
  const commonName = species?.commonNames?.[0];
  const care = hasDetails(plant) ? plant.details : undefined;

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.header, { height }]} testID="plantDetails.header">
        {care?.image_url ? (
          <Animated.Image
            source={{ uri: care.image_url }}
            style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}
            resizeMode="cover"
            testID="plantDetails.header.picture"
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.overlay]} />
        <Animated.View style={[styles.titleBlock, { transform: [{ scale: titleScale }] }]} testID="plantDetails.header.title">
          <Text style={styles.scientific} role="heading">
            {species?.scientificName ?? ''}
          </Text>
          {commonName ? <Text style={styles.common}>{commonName}</Text> : null}
        </Animated.View>
      </Animated.View>
      <Animated.ScrollView
        style={styles.body}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        // Reachable by keyboard, so its text can be scrolled without a pointer; a named stop.
        focusable
        role="region"
        accessibilityLabel="Plant care details"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID="plantDetails.body"
      >
        {hasDetails(plant) ? <PlantCareDetails plant={plant} theme={theme} /> : null}
        <View style={styles.recommendations}>
          <Text style={[styles.recommendationsTitle, { color: theme.colors.text }]} role="heading">
            Care Recommendations
          </Text>
          <RecommendationItem
            icon="water-pump"
            title="Watering Schedule"
            description="Will be automatically managed based on soil moisture levels"
            theme={theme}
          />
          {care ? (
            <>
              <RecommendationItem
                icon="brightness-6"
                title="Light Requirements"
                description={`Needs ${groupedNumber(care.min_light_lux)} - ${groupedNumber(care.max_light_lux)} lux`}
                theme={theme}
              />
              <RecommendationItem
                icon="thermometer"
                title="Temperature Range"
                description={`Maintain between ${plainNumber(care.min_temp)}°C - ${plainNumber(care.max_temp)}°C`}
                theme={theme}
              />
            </>
          ) : null}
        </View>
      </Animated.ScrollView>
      <View style={[styles.footer, { borderTopColor: theme.colors.border }]}>
        <TouchableOpacity
          style={[styles.confirm, { backgroundColor: theme.colors.primary }]}
          onPress={onConfirm}
          accessibilityRole="button"
          testID="plantDetails.confirm"
        >
          <MaterialCommunityIcons name="content-save" size={20} color={TITLE} />
          <Text style={styles.confirmText}>Set for Module</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  header: { overflow: 'hidden', backgroundColor: HEADER_BACKDROP, justifyContent: 'flex-end' },
  overlay: { backgroundColor: OVERLAY },
  titleBlock: { position: 'absolute', left: 20, right: 20, bottom: 20, transformOrigin: 'left bottom' },
  scientific: {
    color: TITLE,
    fontSize: 26,
    fontWeight: '700',
    fontStyle: 'italic',
    textShadowColor: TITLE_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  common: {
    color: TITLE,
    fontSize: 16,
    marginTop: 4,
    textShadowColor: TITLE_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  body: { flex: 1 },
  recommendations: { padding: 16, gap: 12 },
  recommendationsTitle: { fontSize: 18, fontWeight: '700' },
  recommendation: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  recommendationText: { flex: 1 },
  recommendationTitle: { fontSize: 15, fontWeight: '600' },
  recommendationDescription: { fontSize: 13, marginTop: 2 },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  confirm: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 12 },
  confirmText: { color: TITLE, fontSize: 16, fontWeight: '700' },
});
