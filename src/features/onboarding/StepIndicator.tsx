import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';

const PENDING_DOT = '#E0E0E0';
const CAPTION = '#666666';

export interface StepIndicatorProps {
  currentStep: number;
  totalSteps: number;
  theme: Theme;
}

/** A row of dots, the current one wide, with "Step n of m" under it. */
export function StepIndicator({ currentStep, totalSteps, theme }: StepIndicatorProps) {
  return (
    <View style={styles.container} testID="setup.steps">
      <View style={styles.row}>
        {Array.from({ length: totalSteps }, (_, index) => (
          <View
            key={index}
            testID={`setup.steps.dot.${index}`}
            style={[
              styles.dot,
              {
                width: index === currentStep ? 24 : 8,
                backgroundColor: index <= currentStep ? theme.colors.primary : PENDING_DOT,
              },
            ]}
          />
        ))}
      </View>
      <Text style={styles.caption}>{`Step ${currentStep + 1} of ${totalSteps}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: 16 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  dot: { height: 8, borderRadius: 4 },
  caption: { fontSize: 13, color: CAPTION },
});
