import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const BLOCK = '#E1E9EE';
const HIGHLIGHT = '#F2F8FC';
const SHIMMER_SWEEP_MS = 1000;

/** Loading placeholder with a highlight sliding to and fro while shown. */
export function Shimmer({ style }: { style?: StyleProp<ViewStyle> }) {
  const [offset] = useState(() => new Animated.Value(-100));

  useEffect(() => {
    offset.setValue(-100);
    const sweep = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([sweep(100), sweep(-100)]));
    loop.start();
    return () => loop.stop();
  }, [offset]);

  return (
    <View style={[styles.block, style]} testID="shimmer">
      <Animated.View
        testID="shimmer.highlight"
        style={[StyleSheet.absoluteFill, styles.highlight, { transform: [{ translateX: offset }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: BLOCK, overflow: 'hidden' },
  highlight: { backgroundColor: HIGHLIGHT, opacity: 0.5 },
});
