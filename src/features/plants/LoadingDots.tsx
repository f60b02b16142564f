import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Theme } from '../../theme/theme';

const DOTS = [0, 1, 2];
/** Each dot waits its own share of this before every rise. */
const STAGGER_MS = 200;
const RISE_MS = 600;

/** Three pulsing dots, each a little later than the one before. */
export function LoadingDots({ theme }: { theme: Theme }) {
  const [values] = useState(() => DOTS.map(() => new Animated.Value(0)));

  useEffect(() => {
    const loops = values.map((value, k) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(k * STAGGER_MS),
          Animated.timing(value, { toValue: 1, duration: RISE_MS, useNativeDriver: true }),
          Animated.timing(value, { toValue: 0, duration: RISE_MS, useNativeDriver: true }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  return (
    <View style={styles.row} testID="identify.loading.dots">
      {values.map((value, k) => (
        <Animated.View
          key={DOTS[k]}
          style={[
            styles.dot,
            {
              backgroundColor: theme.colors.primary,
              opacity: value,
              transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }) }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
