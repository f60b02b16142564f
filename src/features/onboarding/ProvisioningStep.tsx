import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';

const IDLE_ICON = '#ccc';
const IDLE_LABEL = '#666';

export interface StepProps {
  icon: 'wifi' | 'cog' | 'check-circle';
  label: string;
  isComplete: boolean;
  isActive: boolean;
  error: string | null;
  theme: Theme;
}

/** One progress row: red on a failure, green once complete, primary while active. */
export function Step({ icon, label, isComplete, isActive, error, theme }: StepProps) {
  const { colors } = theme;
  const colour = error ? colors.error : isComplete ? colors.success : isActive ? colors.primary : null;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={colour ?? IDLE_ICON} />
      <Text style={[styles.label, { color: colour ?? IDLE_LABEL }]}>{label}</Text>
      {isComplete ? <MaterialCommunityIcons name="check-circle" size={20} color={colors.success} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  label: { flex: 1, fontSize: 15 },
});
