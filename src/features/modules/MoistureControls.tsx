import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { readingText } from '../../lib/text';
import type { Theme } from '../../theme/theme';
import { DeviceStat } from '../../ui/DeviceStat';
import { AutoRepeatButton } from './AutoRepeatButton';
import { isTopUpSet } from './moduleRules';

const WHITE = '#FFFFFF';

export interface MoistureControlsProps {
  currentLevel: number | null | undefined;
  desiredLevel: number;
  temporaryTarget: number | null | undefined;
  onAdjustMoisture: (step: -1 | 1, temporary?: boolean) => void;
  showTemporaryControls: boolean;
  onToggleTemporary: () => void;
  onClearTemporary: () => void;
  getTargetStatusColor: () => string;
  theme: Theme;
}

/** The readings, the normal target's adjuster and the collapsible top-up panel. */
export function MoistureControls({
  currentLevel,
  desiredLevel,
  temporaryTarget,
  onAdjustMoisture,
  showTemporaryControls,
  onToggleTemporary,
  onClearTemporary,
  getTargetStatusColor,
  theme,
}: MoistureControlsProps) {
  const { colors } = theme;
  const topUp = isTopUpSet(temporaryTarget);
  return (
    <View style={styles.section} testID="module.moisture">
      <Text style={[styles.title, { color: colors.text }]} role="heading">
        Moisture Control
      </Text>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <DeviceStat icon="water-percent" label="Current Level" value={currentLevel} suffix="%" theme={theme} testID="module.moisture.current" />
        <DeviceStat
          icon="progress-check"
          label="Target Level"
          value={desiredLevel}
          suffix="%"
          color={getTargetStatusColor()}
          theme={theme}
          testID="module.moisture.target"
        />
        {topUp ? (
          <DeviceStat
            icon="timer-sand"
            label="Top Up Target"
            value={temporaryTarget}
            suffix="%"
            color={colors.warning}
            theme={theme}
            testID="module.moisture.topUp"
          />
        ) : null}
        <Adjuster
          value={desiredLevel}
          background={colors.primary}
          onStep={(step) => onAdjustMoisture(step)}
          name="target"
          theme={theme}
          testID="module.moisture.target"
        />
      </View>

      <View style={styles.topUpHeader}>
        <Text style={[styles.title, { color: colors.text }]} role="heading">
          Top Up
        </Text>
        <Pressable
          onPress={onToggleTemporary}
          accessibilityRole="button"
          accessibilityLabel={showTemporaryControls ? 'Hide Top Up' : 'Show Top Up'}
          testID="module.moisture.topUp.toggle"
          style={[styles.toggle, showTemporaryControls && { backgroundColor: colors.surface }]}
        >
          <MaterialCommunityIcons name={showTemporaryControls ? 'chevron-up' : 'chevron-down'} size={24} color={colors.text} />
        </Pressable>
      </View>
      {showTemporaryControls ? (
        <View style={[styles.card, { backgroundColor: colors.surface }]} testID="module.moisture.topUp.panel">
          <Text style={[styles.hint, { color: colors.textSecondary }]}>
            Set a temporary target moisture level. Will revert to normal target once reached.
          </Text>
          <Adjuster
            value={topUp ? temporaryTarget : desiredLevel}
            background={colors.warning}
            onStep={(step) => onAdjustMoisture(step, true)}
            name="top-up target"
            theme={theme}
            testID="module.moisture.topUp"
          />
          {topUp ? (
            <Pressable onPress={onClearTemporary} accessibilityRole="button" testID="module.moisture.topUp.clear">
              <Text style={[styles.clear, { color: colors.error }]}>Clear Temporary Target</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

interface AdjusterProps {
  value: number | null | undefined;
  background: string;
  onStep: (step: -1 | 1) => void;
  /** What the buttons change, for their labels. */
  name: string;
  theme: Theme;
  testID: string;
}

function Adjuster({ value, background, onStep, name, theme, testID }: AdjusterProps) {
  return (
    <View style={styles.adjuster}>
      <AutoRepeatButton onPress={() => onStep(-1)} style={[styles.step, { backgroundColor: background }]} accessibilityLabel={`Decrease ${name}`} testID={`${testID}.minus`}>
        <MaterialCommunityIcons name="minus" size={24} color={WHITE} />
      </AutoRepeatButton>
      <Text style={[styles.adjusterValue, { color: theme.colors.text }]} testID={`${testID}.adjuster`}>{readingText(value, '%')}</Text>
      <AutoRepeatButton onPress={() => onStep(1)} style={[styles.step, { backgroundColor: background }]} accessibilityLabel={`Increase ${name}`} testID={`${testID}.plus`}>
        <MaterialCommunityIcons name="plus" size={24} color={WHITE} />
      </AutoRepeatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '600', marginVertical: 8 },
  card: { borderRadius: 12, padding: 16, marginBottom: 8 },
  adjuster: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, marginTop: 12 },
  step: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  adjusterValue: { fontSize: 28, fontWeight: '700', minWidth: 80, textAlign: 'center' },
  topUpHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { borderRadius: 16, padding: 4 },
  hint: { fontSize: 13 },
  clear: { textAlign: 'center', fontSize: 14, fontWeight: '600', marginTop: 12 },
});
