import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons/Icons';

const LEAF_COLOR = 'rgba(255, 255, 255, 0.8)';
const RISE_TO_Y = -600;
const FADE_IN_MS = 800;
const FADE_OUT_MS = 600;

export interface FloatingLeafProps {
  /** Offsets from the centre of the screen. */
  startPosition: { x: number; y: number };
  delay: number;
  duration: number;
  size: number;
  /** '' turns clockwise, '-' counter-clockwise. */
  rotationDirection: '' | '-';
  testID?: string;
}

/** One leaf that fades in, rises past the top while drifting and turning, and fades out. */
export function FloatingLeaf({
  startPosition,
  delay,
  duration,
  size,
  rotationDirection,
  testID,
}: FloatingLeafProps) {
  const [motion] = useState(() => ({
    drift: Math.random() * 100 - 50,
    spinAngle: Math.floor(Math.random() * 360),
  }));
  const [position] = useState(() => new Animated.ValueXY(startPosition));
  const [spin] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0.8, duration: FADE_IN_MS, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }),
        Animated.timing(position, {
          toValue: { x: startPosition.x + motion.drift, y: RISE_TO_Y },
          duration,
          useNativeDriver: true,
        }),
        Animated.timing(spin, { toValue: 1, duration, useNativeDriver: true }),
      ]),
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }),
    ]);
    run.start();
    return () => run.stop();
  }, [delay, duration, motion, opacity, position, scale, spin, startPosition]);

  const rotate = spin.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', `${rotationDirection}${motion.spinAngle}deg`],
  });

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.leaf,
        {
          opacity,
          transform: [...position.getTranslateTransform(), { rotate }, { scale }],
        },
      ]}
    >
      <MaterialCommunityIcons name="leaf" size={size} color={LEAF_COLOR} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  leaf: { position: 'absolute' },
});
