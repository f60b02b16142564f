import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/useTheme';
import { DEVICE_CARD_COLORS } from './deviceCardColors';
import { readingText } from '../../lib/text';
import { fillPercent } from './deviceStatus';

export interface WaterTankIndicatorProps {
  level: number | undefined;
  online: boolean;
  testID: string;
}

/** A square filled from the bottom to the tank level, with the level over it. */
export function WaterTankIndicator({ level, online, testID }: WaterTankIndicatorProps) {
  const theme = useTheme();
  return (
    <View style={styles.square} testID={testID}>
      <View
        testID={`${testID}.fill`}
        style={[
          styles.fill,
          { height: fillPercent(level) },
          online ? styles.fillOnline : styles.fillOffline,
        ]}
      />
      <Text style={[styles.level, { color: theme.colors.text }]}>{readingText(level, '%')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 65,
    height: 65,
    borderWidth: 2,
    borderColor: DEVICE_CARD_COLORS.tankOutline,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fillOnline: { backgroundColor: DEVICE_CARD_COLORS.tankFillOnline, opacity: 1 },
  fillOffline: { backgroundColor: DEVICE_CARD_COLORS.tankFillOffline, opacity: 0.7 },
  level: { fontSize: 14, fontWeight: '600' },
});
