import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PLANT_FACTS, randomFactIndex } from '../plants/plantFacts';
import type { Theme } from '../../theme/theme';
import { images } from '../../ui/images';
import { countLabel } from '../../lib/text';
import { getGreeting } from './greeting';
import {
  HEADER_CONTENT_HIDDEN_FROM,
  HEADER_MAX_HEIGHT,
  HEADER_SCROLL_RANGES,
  type HeaderScrollValue,
} from './headerScrollRanges';
import { PlantFactPopup } from './PlantFactPopup';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const BADGE_BACKGROUND = 'rgba(76, 175, 80, 0.08)';
const HEADER_TEXT = '#404040';
const SHADOW = '#000000';

export interface DashboardHeaderProps {
  scrollY: Animated.Value;
  deviceCount: number;
  activeModuleCount: number;
  theme: Theme;
}

/** The dashboard's collapsing header: wordmark, greeting, counts and plant tips. */
export function DashboardHeader({ scrollY, deviceCount, activeModuleCount, theme }: DashboardHeaderProps) {
  const [greetingOpacity] = useState(() => new Animated.Value(0));
  const [greetingOffset] = useState(() => new Animated.Value(10));
  const [badgesOpacity] = useState(() => new Animated.Value(0));
  const [factIndex, setFactIndex] = useState(() => randomFactIndex());
  const [isFactVisible, setIsFactVisible] = useState(false);
  const [isContentHidden, setIsContentHidden] = useState(false);

  // The faded-out content of a collapsed header must not catch taps meant for the list.
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setIsContentHidden(value >= HEADER_CONTENT_HIDDEN_FROM));
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  useEffect(() => {
    const entrance = Animated.sequence([
      Animated.parallel([
        Animated.timing(greetingOpacity, { toValue: 1, duration: 800, useNativeDriver: true }),
        Animated.timing(greetingOffset, { toValue: 0, duration: 800, useNativeDriver: true }),
      ]),
      Animated.timing(badgesOpacity, { toValue: 1, duration: 400, useNativeDriver: true }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [greetingOpacity, greetingOffset, badgesOpacity]);

  const showRandomTip = () => setIsFactVisible(true);
  const showNextFact = () => setFactIndex(randomFactIndex());

  const greeting = getGreeting(new Date().getHours(), theme);
  const follow = (key: Exclude<HeaderScrollValue, 'backgroundAlpha'>) =>
    scrollY.interpolate({
      inputRange: [...HEADER_SCROLL_RANGES[key].inputRange],
      outputRange: [...HEADER_SCROLL_RANGES[key].outputRange],
      extrapolate: 'clamp',
    });
  const height = follow('height');
  const contentOpacity = follow('contentOpacity');
  const logoScale = follow('logoScale');
  const arrowOpacity = follow('arrowOpacity');
  const backgroundColor = scrollY.interpolate({
    inputRange: [...HEADER_SCROLL_RANGES.backgroundAlpha.inputRange],
    outputRange: HEADER_SCROLL_RANGES.backgroundAlpha.outputRange.map((alpha) => `rgba(255,255,255,${alpha})`),
    extrapolate: 'clamp',
  });
  const primary = theme.colors.primary;

  return (
    <>
      <Animated.View style={[styles.header, { height, backgroundColor }]} testID="dashboard.header">
        <Animated.View
          style={[styles.logoRow, { transform: [{ scale: logoScale }] }]}
          testID="dashboard.header.logoRow"
        >
          <Animated.Image
            source={images.wordmark}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Folivo"
            testID="dashboard.header.logo"
          />
        </Animated.View>
        <Animated.View
          style={[styles.content, { opacity: contentOpacity }]}
          pointerEvents={isContentHidden ? 'none' : 'auto'}
          importantForAccessibility={isContentHidden ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={isContentHidden}
          testID="dashboard.header.content"
        >
          <Animated.View
            style={[styles.greetingBlock, { opacity: greetingOpacity, transform: [{ translateY: greetingOffset }] }]}
          >
            <View style={styles.greetingRow}>
              <Text style={[styles.greeting, { color: greeting.color }]} testID="dashboard.header.greeting">
                {greeting.text}
              </Text>
              <View style={[styles.greetingBadge, { backgroundColor: `${greeting.color}20` }]}>
                <MaterialCommunityIcons name={greeting.icon} size={18} color={greeting.color} />
              </View>
            </View>
            {deviceCount > 0 ? (
              <Text style={styles.summary} testID="dashboard.header.summary">
                {`Caring for ${countLabel(activeModuleCount, 'plant', 'plants')}`}
              </Text>
            ) : (
              <View style={styles.welcomeRow}>
                <Text style={styles.summary} testID="dashboard.header.summary">
                  Welcome to Folivo
                </Text>
                <MaterialCommunityIcons name="sprout" size={16} color={primary} />
              </View>
            )}
          </Animated.View>
          <Animated.View style={[styles.badges, { opacity: badgesOpacity }]}>
            {/* The two counts dim under a finger but do nothing: no stop for Tab. */}
            <TouchableOpacity activeOpacity={0.8} focusable={false} style={styles.badge} testID="dashboard.header.devices">
              <MaterialCommunityIcons name="sprout" size={16} color={primary} />
              <Text style={styles.badgeText}>{countLabel(deviceCount, 'Device', 'Devices')}</Text>
            </TouchableOpacity>
            <TouchableOpacity activeOpacity={0.8} focusable={false} style={styles.badge} testID="dashboard.header.plants">
              <MaterialCommunityIcons name="leaf" size={16} color={primary} />
              <Text style={styles.badgeText}>{countLabel(activeModuleCount, 'Plant', 'Plants')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              activeOpacity={0.7}
              style={styles.badge}
              onPress={showRandomTip}
              accessibilityRole="button"
              testID="dashboard.header.tips"
            >
              <MaterialCommunityIcons name="lightbulb-outline" size={16} color={primary} />
              <Text style={styles.badgeText}>Tips</Text>
            </TouchableOpacity>
          </Animated.View>
        </Animated.View>
        <Animated.View style={[styles.arrow, { opacity: arrowOpacity }]} testID="dashboard.header.arrow">
          <MaterialCommunityIcons name="chevron-double-up" size={20} color={primary} />
        </Animated.View>
      </Animated.View>
      <PlantFactPopup
        fact={PLANT_FACTS[factIndex] ?? ''}
        isVisible={isFactVisible}
        onClose={() => setIsFactVisible(false)}
        onNext={showNextFact}
        theme={theme}
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 4,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    maxHeight: HEADER_MAX_HEIGHT,
  },
  logoRow: { width: '100%', height: 50, marginVertical: 10, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 50 },
  content: { width: '100%' },
  greetingBlock: { width: '100%', marginBottom: 15 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { fontSize: 22, fontWeight: '700' },
  greetingBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  summary: { fontSize: 14, color: HEADER_TEXT, marginTop: 2 },
  badges: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  badge: {
    flex: 1,
    maxWidth: '31%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: BADGE_BACKGROUND,
  },
  badgeText: { fontSize: 14, fontWeight: '600', color: HEADER_TEXT },
  arrow: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 32,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
