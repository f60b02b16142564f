import { useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { DeviceModule } from '../../api/records';
import { readingText } from '../../lib/text';
import { useTheme } from '../../theme/useTheme';
import { spokenByControl, spokenControl } from '../../ui/a11y';
import { ScreenReaderText } from '../../ui/ScreenReaderText';
import { moduleCardLabel, moduleStatus, moistureTone } from './moduleRules';

const PULSE_STEP_MS = 100;
/** The primary colour at alpha 0x20. */
const TINT_ALPHA = '20';

export interface ModuleCardProps {
  module: DeviceModule;
  onPress: () => void;
}

/** A slot on device details: status, current and target moisture, pump. */
export function ModuleCard({ module, onPress }: ModuleCardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [scale] = useState(() => new Animated.Value(1));
  const status = moduleStatus(module.enabled, module.connected);
  const watering = module.pumpStatus === 'on';
  const testID = `deviceDetails.module.${module.moduleId}`;
  const label = moduleCardLabel(module);

  const handlePress = useCallback(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: PULSE_STEP_MS, useNativeDriver: true });
    Animated.sequence([step(1.02), step(1)]).start(({ finished }) => {
      if (finished) onPress();
    });
  }, [scale, onPress]);

  return (
    <Animated.View style={[styles.card, { backgroundColor: colors.surface, transform: [{ scale }] }]} testID={testID}>
      <Pressable onPress={handlePress} accessibilityRole="button" {...spokenControl(label)} testID={`${testID}.press`}>
        <ScreenReaderText>{label}</ScreenReaderText>
        <View style={styles.top} {...spokenByControl}>
          <View style={styles.titleBlock}>
            <View style={styles.titleRow}>
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                {module.name}
              </Text>
              <MaterialCommunityIcons
                name={status.linkIcon}
                size={18}
                color={colors[status.linkTone]}
                testID={`${testID}.link`}
              />
            </View>
            <View style={styles.statusRow}>
              <View style={[styles.dot, { backgroundColor: colors[status.dot] }]} testID={`${testID}.dot`} />
              <Text style={[styles.statusText, { color: colors.textSecondary }]} testID={`${testID}.status`}>
                {status.text}
              </Text>
            </View>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={colors.textSecondary} />
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.bottom} {...spokenByControl}>
          <View style={styles.levels}>
            <View style={styles.level}>
              <MaterialCommunityIcons name="water-percent" size={18} color={colors.primary} />
              <Text style={[styles.levelLabel, { color: colors.textSecondary }]}>Current</Text>
              <Text style={[styles.levelValue, { color: colors.text }]}>{readingText(module.currentMoistureLevel, '%')}</Text>
            </View>
            <View style={styles.level}>
              <MaterialCommunityIcons
                name="progress-check"
                size={18}
                color={colors[moistureTone(module.currentMoistureLevel, module.desiredMoistureLevel)]}
                testID={`${testID}.target.icon`}
              />
              <Text style={[styles.levelLabel, { color: colors.textSecondary }]}>Target</Text>
              <Text style={[styles.levelValue, { color: colors.text }]}>{readingText(module.desiredMoistureLevel, '%')}</Text>
            </View>
          </View>
          <View
            style={[styles.pump, { backgroundColor: watering ? `${colors.primary}${TINT_ALPHA}` : colors.surface }]}
            testID={`${testID}.pump`}
          >
            <MaterialCommunityIcons
              name={watering ? 'water-pump' : 'water-pump-off'}
              size={18}
              color={watering ? colors.primary : colors.textSecondary}
            />
            <Text style={[styles.pumpText, { color: watering ? colors.primary : colors.textSecondary }]}>
              {watering ? 'Watering' : 'Idle'}
            </Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  titleBlock: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  // On a narrow phone the pump goes under the levels, still at the right.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, columnGap: 12 },
  levels: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, rowGap: 4, columnGap: 16 },
  level: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  levelLabel: { fontSize: 12 },
  levelValue: { fontSize: 14, fontWeight: '600' },
  pump: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 'auto',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pumpText: { fontSize: 12, fontWeight: '600' },
});
