import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { SETUP_MUTED } from './SetupStepLayout';
import type { ModuleSlot } from './setupSlots';
import { hasCommonName, summaryThumbnail, temperatureText, wateringText } from './slotDisplay';

const CARD = '#F8F8F8';
const THUMB = '#E8E8E8';

export interface ModuleConfigCardProps {
  module: ModuleSlot;
  /** The slot's position among all eight, 0 to 7. */
  index: number;
  onPress: (index: number) => void;
  theme: Theme;
}

/** A summary card of one enabled slot; tapping it returns to that slot's plant step. */
export function ModuleConfigCard({ module, index, onPress, theme }: ModuleConfigCardProps) {
  const { plant } = module;
  const thumbnail = plant ? summaryThumbnail(plant) : null;
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      testID={`setup.summary.module.${index + 1}`}
      style={styles.card}
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name="leaf" size={20} color={theme.colors.primary} />
        <Text style={styles.name}>{module.name}</Text>
      </View>
      {plant && thumbnail ? (
        <View style={styles.body}>
          <View style={styles.thumbnail} testID={`setup.summary.module.${index + 1}.thumbnail`}>
            {'uri' in thumbnail ? (
              <Image source={thumbnail} style={StyleSheet.absoluteFill} resizeMode="cover" testID="setup.summary.picture" />
            ) : (
              <MaterialCommunityIcons
                name={thumbnail.icon}
                size={36}
                color={theme.colors.primary}
                testID={`setup.summary.icon.${thumbnail.icon}`}
              />
            )}
          </View>
          <View style={styles.details}>
            <Text style={styles.plantName}>{plant.name}</Text>
            {hasCommonName(plant) ? <Text style={styles.commonName}>{plant.commonName}</Text> : null}
            <View style={styles.value}>
              <MaterialCommunityIcons name="thermometer" size={16} color={SETUP_MUTED} />
              <Text style={styles.valueText}>{temperatureText(plant.careDetails)}</Text>
            </View>
            <View style={styles.value}>
              <MaterialCommunityIcons name="water" size={16} color={SETUP_MUTED} />
              <Text style={styles.valueText}>{wateringText(plant.careDetails)}</Text>
            </View>
          </View>
        </View>
      ) : (
        <Text style={styles.empty}>No plant configured</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: 12, backgroundColor: CARD, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  name: { fontSize: 16, fontWeight: '600' },
  body: { flexDirection: 'row', gap: 12 },
  thumbnail: {
    width: 80,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THUMB,
  },
  details: { flex: 1, gap: 2 },
  plantName: { fontSize: 15, fontWeight: '600' },
  commonName: { fontSize: 14, color: SETUP_MUTED },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  valueText: { fontSize: 13 },
  empty: { fontSize: 14, color: SETUP_MUTED, fontStyle: 'italic' },
});
