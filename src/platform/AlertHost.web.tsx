import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { alertQueue } from './alertQueue';

const WHITE = '#FFFFFF';
const SCRIM = 'rgba(0,0,0,0.5)';
const TEXT = '#212121';
const ACCENT = '#4CAF50';
const DESTRUCTIVE = '#F44336';

/** Draws the oldest waiting alert as a dialog over the app. */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const request = alerts[0];
  if (!request) return null;

  const close = (button?: AlertButton) => {
    alertQueue.remove(request);
    if (button) button.onPress?.();
    else request.options.onDismiss?.();
  };

  return (
    <View style={styles.scrim} testID="alert">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Dismiss alert"
        onPress={() => request.options.cancelable && close()}
      />
      <View style={styles.dialog} accessibilityRole="alert" aria-modal>
        <Text style={styles.title} role="heading" testID="alert.title">
          {request.title}
        </Text>
        {request.message ? (
          <Text style={styles.message} testID="alert.message">
            {request.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              testID={`alert.button.${index}`}
              onPress={() => close(button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' ? styles.destructive : styles.accent,
                ]}
              >{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: WHITE,
    borderRadius: 8,
    padding: 24,
    minWidth: 280,
    maxWidth: 400,
  },
  title: { fontSize: 18, fontWeight: '600', color: TEXT, marginBottom: 8 },
  message: { fontSize: 15, color: TEXT, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
  accent: { color: ACCENT },
  destructive: { color: DESTRUCTIVE },
});
