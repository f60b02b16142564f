import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { SHELL_BACKDROP } from '../theme/theme';
import { images } from '../ui/images';
import { FloatingLeaves } from './FloatingLeaves';

const TAGLINE_COLOR = '#FFFFFF';

export interface AnimatedSplashScreenProps {
  onAnimationComplete?: () => void;
}

/**
 * The branded overlay after the native splash: logo and tagline fade in over rising
 * leaves, the panel fades out from 3600 ms and reports completion at 4400 ms.
 */
export function AnimatedSplashScreen({ onAnimationComplete }: AnimatedSplashScreenProps) {
  const [overlayOpacity] = useState(() => new Animated.Value(1));
  const [logoOpacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.8));
  const [taglineOpacity] = useState(() => new Animated.Value(0));
  const reportComplete = useEffectEvent(() => onAnimationComplete?.());

  useEffect(() => {
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: true });
    const sequence = Animated.sequence([
      Animated.delay(100),
      Animated.parallel([timing(logoOpacity, 1, 1000), timing(logoScale, 1, 500)]),
      timing(taglineOpacity, 1, 500),
      Animated.delay(2000),
      timing(overlayOpacity, 0, 800),
    ]);
    sequence.start(({ finished }) => {
      if (finished) reportComplete();
    });
    return () => sequence.stop();
  }, [logoOpacity, logoScale, overlayOpacity, taglineOpacity]);

  return (
    <Animated.View style={[styles.panel, { opacity: overlayOpacity }]} testID="splash.overlay">
      <FloatingLeaves />
      <Animated.View
        style={[styles.logoGroup, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}
        testID="splash.logo"
      >
        <Image source={images.logoIconWhite} style={styles.icon} resizeMode="contain" />
        <Image source={images.wordmarkWhite} style={styles.wordmark} resizeMode="contain" />
      </Animated.View>
      <Animated.Text style={[styles.tagline, { opacity: taglineOpacity }]} testID="splash.tagline">
        Smart Plant Care, Simplified
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    backgroundColor: SHELL_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoGroup: { alignItems: 'center', top: -10 },
  icon: { width: 150, height: 150 },
  wordmark: { width: 220, height: 60, marginTop: 24 },
  tagline: {
    position: 'absolute',
    bottom: 100,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: TAGLINE_COLOR,
    fontSize: 18,
    fontWeight: '300',
    letterSpacing: 1,
  },
});
