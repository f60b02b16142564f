import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import type { IconName } from '../../ui/iconName';
import { thousandsText } from '../plants/plantFormats';
import { ActionButton } from './ActionButton';
import { SETUP_MUTED, SetupStepLayout } from './SetupStepLayout';
import type { ModuleSlot, SlotPlant } from './setupSlots';
import { getPlantImageSource, hasCommonName, humidityText, temperatureText, wateringText } from './slotDisplay';

const PICTURE_AREA = '#EEEEEE';
const CARD = '#F8F8F8';
const WHITE = '#FFFFFF';

const FEATURES: { icon: IconName; title: string; text: string }[] = [
  { icon: 'water', title: 'Smart Watering', text: "Automatically optimize watering schedules based on your plant's needs" },
  { icon: 'lightbulb-on-outline', title: 'Care Tips', text: 'Receive personalized care advice for your specific plant' },
  { icon: 'alert', title: 'Care Alerts', text: 'Get notified about important care requirements' },
];

export interface PlantSetupStepProps {
  module: ModuleSlot;
  onPlantSelect: () => void;
  onNext: () => void;
  currentStep: number;
  theme: Theme;
}

/** Third step, once per enabled slot: the slot's plant, or an invitation to identify one. */
export function PlantSetupStep({ module, onPlantSelect, onNext, currentStep, theme }: PlantSetupStepProps) {
  return (
    <SetupStepLayout
      testID="setup.plant"
      scroll
      currentStep={currentStep}
      theme={theme}
      title={`Configure ${module.name}`}
      description="Identify your plant to optimize its watering schedule and care recommendations. This step is optional - you can configure the plant later."
      footer={
        <ActionButton testID="setup.plant.continue" label="Continue" icon="arrow-right" onPress={onNext} theme={theme} />
      }
    >
      {module.plant ? (
        <PlantCard plant={module.plant} onPlantSelect={onPlantSelect} theme={theme} />
      ) : (
        <NoPlantCard onPlantSelect={onPlantSelect} theme={theme} />
      )}
    </SetupStepLayout>
  );
}

function PlantCard({ plant, onPlantSelect, theme }: { plant: SlotPlant; onPlantSelect: () => void; theme: Theme }) {
  const picture = getPlantImageSource(plant);
  const care = plant.careDetails;
  const values: { icon: IconName; label: string; value: string }[] = [
    { icon: 'water', label: 'Watering', value: wateringText(care) },
    { icon: 'thermometer', label: 'Temperature', value: temperatureText(care) },
    { icon: 'water-percent', label: 'Humidity', value: humidityText(care) },
    {
      icon: 'white-balance-sunny',
      label: 'Light',
      value: `${thousandsText(care.min_light_lux)}k-${thousandsText(care.max_light_lux)}k lux`,
    },
  ];
  return (
    <View testID="setup.plant.card">
      <View style={styles.picture} testID="setup.plant.picture">
        {picture ? (
          <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" testID="setup.plant.image" />
        ) : (
          <MaterialCommunityIcons name="leaf" size={64} color={theme.colors.primary} testID="setup.plant.leaf" />
        )}
      </View>
      <Text style={styles.plantName}>{plant.name}</Text>
      {hasCommonName(plant) ? <Text style={styles.commonName}>{plant.commonName}</Text> : null}
      <View style={styles.grid}>
        {values.map(({ icon, label, value }) => (
          <View key={label} style={styles.cell} testID={`setup.plant.care.${label.toLowerCase()}`}>
            <MaterialCommunityIcons name={icon} size={22} color={theme.colors.primary} />
            <Text style={styles.cellLabel}>{label}</Text>
            <Text style={styles.cellValue}>{value}</Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={onPlantSelect}
        accessibilityRole="button"
        accessibilityLabel="Change Plant"
        style={[styles.outlined, { borderColor: theme.colors.primary }]}
      >
        <MaterialCommunityIcons name="leaf-maple" size={20} color={theme.colors.primary} />
        <Text style={[styles.outlinedLabel, { color: theme.colors.primary }]}>Change Plant</Text>
      </Pressable>
    </View>
  );
}

function NoPlantCard({ onPlantSelect, theme }: { onPlantSelect: () => void; theme: Theme }) {
  return (
    <View style={styles.card} testID="setup.plant.none">
      <View style={styles.cardHeader}>
        <MaterialCommunityIcons name="leaf-maple" size={48} color={theme.colors.primary} style={styles.faint} />
        <Text style={styles.cardTitle}>No Plant Configured</Text>
      </View>
      {FEATURES.map(({ icon, title, text }) => (
        <View key={title} style={styles.feature}>
          <MaterialCommunityIcons name={icon} size={24} color={theme.colors.primary} />
          <View style={styles.featureText}>
            <Text style={styles.featureTitle}>{title}</Text>
            <Text style={styles.featureBody}>{text}</Text>
          </View>
        </View>
      ))}
      <Pressable
        onPress={onPlantSelect}
        accessibilityRole="button"
        accessibilityLabel="Identify Plant"
        style={[styles.filled, { backgroundColor: theme.colors.primary }]}
      >
        <MaterialCommunityIcons name="camera" size={20} color={WHITE} />
        <Text style={styles.filledLabel}>Identify Plant</Text>
      </Pressable>
    </View>
  );
}

const button = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  paddingVertical: 12,
  borderRadius: 8,
  marginTop: 16,
} as const;

const styles = StyleSheet.create({
  picture: {
    height: 200,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PICTURE_AREA,
    borderRadius: 12,
    overflow: 'hidden',
  },
  plantName: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  commonName: { fontSize: 16, color: SETUP_MUTED, textAlign: 'center', marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, gap: 12 },
  cell: { width: '47%', padding: 12, borderRadius: 10, backgroundColor: CARD, gap: 4 },
  cellLabel: { fontSize: 13, color: SETUP_MUTED },
  cellValue: { fontSize: 15, fontWeight: '600' },
  outlined: { ...button, borderWidth: 1.5 },
  outlinedLabel: { fontSize: 16, fontWeight: '600' },
  card: { padding: 20, borderRadius: 12, backgroundColor: CARD },
  cardHeader: { alignItems: 'center', marginBottom: 16 },
  faint: { opacity: 0.25 },
  cardTitle: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  feature: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  featureText: { flex: 1 },
  featureTitle: { fontSize: 15, fontWeight: '600' },
  featureBody: { fontSize: 14, color: SETUP_MUTED, marginTop: 2 },
  filled: button,
  filledLabel: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
