import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest } from './alertTypes';
import { alertQueue } from './alertQueue';
import { useOverlay } from './overlay';

const WHITE = '#FFFFFF';
const SCRIM = 'rgba(0,0,0,0.5)';
const TEXT = '#212121';
// Dark enough to read on white.
const ACCENT = '#2E7D32';
const DESTRUCTIVE = '#C62828';

const keys = new WeakMap<AlertRequest, number>();
let nextKey = 0;
const keyOf = (request: AlertRequest) => {
  if (!keys.has(request)) keys.set(request, (nextKey += 1));
  return keys.get(request);
};

/** Draws the oldest waiting alert as a dialog over the app. */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const request = alerts[0];
  if (!request) return null;
  // A new alert is a new dialog, which takes the focus again.
  return <AlertDialog key={keyOf(request)} request={request} />;
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const close = (button?: AlertButton) => {
    alertQueue.remove(request);
    if (button) button.onPress?.();
    else request.options.onDismiss?.();
  };
  const cancelable = request.options.cancelable === true;
  const initialFocus = useRef<View>(null);
  // The least destructive answer takes the focus: the cancel button, else the first.
  const focusIndex = Math.max(0, request.buttons.findIndex((button) => button.style === 'cancel'));
  const overlayRef = useOverlay({ onDismiss: cancelable ? () => close() : undefined, initialFocus });

  return (
    <View style={styles.scrim} testID="alert">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => cancelable && close()}
        focusable={false}
        aria-hidden
      />
      <View
        ref={overlayRef}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        accessibilityLabel={request.title}
      >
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
              ref={index === focusIndex ? initialFocus : undefined}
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
