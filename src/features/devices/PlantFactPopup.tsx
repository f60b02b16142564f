import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { useOverlay } from '../../platform/overlay';
import { decorative } from '../../ui/a11y';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const BACKDROP = 'rgba(0, 0, 0, 0.5)';
const CARD = '#FFFFFF';
const FACT_TEXT = '#404040';
const SHADOW = '#000000';
const SPRING = { tension: 50, friction: 7, useNativeDriver: true } as const;

export interface PlantFactPopupProps {
  fact: string;
  isVisible: boolean;
  onClose: () => void;
  onNext?: () => void;
  theme: Theme;
}

/** A centred card with one plant fact over a dimmed screen. */
export function PlantFactPopup({ fact, isVisible, onClose, onNext, theme }: PlantFactPopupProps) {
  const [spring] = useState(() => new Animated.Value(0));
  const [cardOpacity] = useState(() => new Animated.Value(0));
  const [backdropOpacity] = useState(() => new Animated.Value(0));

  const hasShown = useRef(false);
  // The modal itself closes on Escape and on the phone's back action.
  const overlayRef = useOverlay({});

  useEffect(() => {
    // Nothing to hide before the first showing.
    if (!isVisible && !hasShown.current) return;
    hasShown.current = true;
    const fade = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: true });
    const animation = isVisible
      ? Animated.parallel([
          fade(backdropOpacity, 1, 200),
          fade(cardOpacity, 1, 300),
          Animated.spring(spring, { toValue: 1, ...SPRING }),
        ])
      : Animated.parallel([
          fade(backdropOpacity, 0, 200),
          fade(cardOpacity, 0, 200),
          Animated.spring(spring, { toValue: 0, ...SPRING }),
        ]);
    animation.start();
    return () => animation.stop();
  }, [isVisible, spring, cardOpacity, backdropOpacity]);

  if (!isVisible) return null;

  const scale = spring.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const translateY = spring.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  const primary = theme.colors.primary;

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} accessibilityLabel="Plant Fact">
      <View ref={overlayRef} style={styles.screen} testID="dashboard.fact">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            focusable={false}
            {...decorative}
            testID="dashboard.fact.backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[styles.card, { opacity: cardOpacity, transform: [{ scale }, { translateY }] }]}
          testID="dashboard.fact.card"
        >
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name="leaf" size={24} color={primary} />
            <Text style={[styles.title, { color: primary }]} role="heading">
              Plant Fact
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              testID="dashboard.fact.close"
            >
              <MaterialCommunityIcons name="close" size={24} color={FACT_TEXT} />
            </Pressable>
          </View>
          <Text style={styles.fact} testID="dashboard.fact.text">
            {fact}
          </Text>
          <View style={styles.buttons}>
            {onNext ? (
              <TouchableOpacity
                style={[styles.button, styles.outlined, { borderColor: primary }]}
                onPress={onNext}
                accessibilityRole="button"
                testID="dashboard.fact.next"
              >
                <Text style={[styles.buttonText, { color: primary }]}>Next Fact</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              style={[styles.button, { backgroundColor: primary }]}
              onPress={onClose}
              accessibilityRole="button"
              testID="dashboard.fact.done"
            >
              <Text style={[styles.buttonText, styles.filledText]}>Got it!</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: BACKDROP },
  card: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: CARD,
    borderRadius: 16,
    padding: 24,
    shadowColor: SHADOW,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  fact: { fontSize: 16, lineHeight: 24, color: FACT_TEXT, marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 24, alignItems: 'center' },
  outlined: { borderWidth: 1.5 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  filledText: { color: CARD },
});
