import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const REPEAT_DELAY_MS = 500;
const REPEAT_EVERY_MS = 100;

export interface AutoRepeatButtonProps {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const ignorePress = () => undefined;

/** One step at the press, then one every 100 ms from 600 ms on while held. */
export function AutoRepeatButton({ onPress, children, style, accessibilityLabel, testID }: AutoRepeatButtonProps) {
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  // The latest step action, so a hold keeps calling the host's current one.
  const step = useRef(onPress);
  useEffect(() => {
    step.current = onPress;
  }, [onPress]);

  const stop = useCallback(() => {
    if (delay.current !== null) clearTimeout(delay.current);
    if (repeat.current !== null) clearInterval(repeat.current);
    delay.current = null;
    repeat.current = null;
  }, []);

  const handlePressIn = useCallback(() => {
    stop();
    step.current();
    delay.current = setTimeout(() => {
      delay.current = null;
      repeat.current = setInterval(() => step.current(), REPEAT_EVERY_MS);
    }, REPEAT_DELAY_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return (
    <Pressable
      // The web build reports a click quicker than its 50 ms press delay as press-in and
      // press-out only when the button also has an onPress.
      onPress={ignorePress}
      onPressIn={handlePressIn}
      onPressOut={stop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
