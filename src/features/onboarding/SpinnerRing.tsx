import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { Theme } from '../../theme/theme';

const DOTS = [0, 1, 2, 3, 4, 5, 6, 7];
const TURN_MS = 2000;

/** Eight dots turning once every 2000 ms around an icon. */
export function SpinnerRing({ icon, theme }: { icon: 'wifi-sync' | 'restart'; theme: Theme }) {
  const [rotation] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [rotation]);

  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.area} testID={`provisioningStatus.ring.${icon}`}>
      <Animated.View style={[styles.area, styles.layer, { transform: [{ rotate }] }]}>
        {DOTS.map((k) => (
          <View
            key={k}
            style={[
              styles.dot,
              { backgroundColor: theme.colors.primary, transform: [{ rotate: `${k * 45}deg` }, { translateY: -30 }] },
            ]}
          />
        ))}
      </Animated.View>
      <MaterialCommunityIcons name={icon} size={40} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, left: 0 },
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, opacity: 0.4, top: 46, left: 46 },
});
