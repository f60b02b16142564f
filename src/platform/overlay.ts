import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { OverlayOptions, OverlayRef } from './overlayTypes';

export type { OverlayOptions, OverlayRef } from './overlayTypes';

/**
 * Makes the view given the returned ref a modal layer. On the phone the back action
 * closes it (when it can be closed); the web twin also moves and holds the focus.
 */
export function useOverlay({ onDismiss }: OverlayOptions): OverlayRef {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  const dismissable = onDismiss !== undefined;
  useEffect(() => {
    if (!dismissable) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [dismissable]);
  return useCallback(() => undefined, []);
}

/** On the phone the screen reader finds the new screen by itself. */
export function focusScreen(): void {}
