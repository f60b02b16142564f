import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { Theme } from '../../theme/theme';
import { LoadingDots } from './LoadingDots';
import { PLANT_FACTS, randomFactIndex } from './plantFacts';

const TURN_MS = 3000;
const FACT_MS = 5000;
const FADE_MS = 500;
const RING_DOTS = [0, 45, 90, 135, 180, 225, 270, 315];
const RING_RADIUS = 30;
const RING_SIZE = 100;
const RING_DOT = 8;

/** The analysis animation: a turning ring around a leaf, pulsing dots and a plant fact every 5 s. */
export function PlantAnalysisLoading({ theme }: { theme: Theme }) {
  const [turn] = useState(() => new Animated.Value(0));
  const [factOpacity] = useState(() => new Animated.Value(1));
  const [factIndex, setFactIndex] = useState(0);

  useEffect(() => {
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, useNativeDriver: true }));
    spin.start();
    return () => spin.stop();
  }, [turn]);

  useEffect(() => {
    let fade: Animated.CompositeAnimation | undefined;
    const timer = setInterval(() => {
      setFactIndex(randomFactIndex());
      fade = Animated.sequence([
        Animated.timing(factOpacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }),
        Animated.timing(factOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
      ]);
      fade.start();
    }, FACT_MS);
    return () => {
      clearInterval(timer);
      fade?.stop();
    };
  }, [factOpacity]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const primary = theme.colors.primary;

  return (
    <View style={styles.screen} testID="identify.loading">
      <View style={styles.ringArea}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]} testID="identify.loading.ring">
          {RING_DOTS.map((degrees) => {
            const radians = (degrees * Math.PI) / 180;
            return (
              <View
                key={degrees}
                style={[
                  styles.ringDot,
                  {
                    backgroundColor: primary,
                    left: RING_SIZE / 2 + RING_RADIUS * Math.cos(radians) - RING_DOT / 2,
                    top: RING_SIZE / 2 + RING_RADIUS * Math.sin(radians) - RING_DOT / 2,
                  },
                ]}
              />
            );
          })}
        </Animated.View>
        <MaterialCommunityIcons name="leaf" size={40} color={primary} />
      </View>
      <Text style={[styles.title, { color: theme.colors.text }]}>Analyzing your plant</Text>
      <LoadingDots theme={theme} />
      <View style={[styles.factBox, { backgroundColor: theme.colors.surface }]}>
        <Text style={[styles.factTitle, { color: primary }]}>Did you know?</Text>
        <Animated.Text style={[styles.fact, { color: theme.colors.text, opacity: factOpacity }]} testID="identify.loading.fact">
          {PLANT_FACTS[factIndex]}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  ringArea: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringDot: { position: 'absolute', width: RING_DOT, height: RING_DOT, borderRadius: RING_DOT / 2, opacity: 0.4 },
  title: { fontSize: 20, fontWeight: '700', marginTop: 24 },
  factBox: { marginTop: 24, padding: 16, borderRadius: 12, alignSelf: 'stretch' },
  factTitle: { fontSize: 15, fontWeight: '700', marginBottom: 6 },
  fact: { fontSize: 14, lineHeight: 20 },
});
