import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { OverlayOptions, OverlayRef } from './overlayTypes';

export type { OverlayOptions, OverlayRef } from './overlayTypes';

/**
 * Makes the view given the returned ref a modal layer: while that view is on the screen,
 * the phone's back action closes it (when it can be closed) instead of leaving the screen.
 * The web twin also moves and holds the focus.
 */
export function useOverlay({ onDismiss }: OverlayOptions): OverlayRef {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  const release = useRef<(() => void) | null>(null);
  // Called with the view when it appears and with null (or its cleanup) when it goes.
  return useCallback((element: unknown) => {
    release.current?.();
    release.current = null;
    if (element === null || element === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const dismiss = latest.current;
      if (!dismiss) return false;
      dismiss();
      return true;
    });
    const end = () => {
      if (release.current === end) release.current = null;
      subscription.remove();
    };
    release.current = end;
    return end;
  }, []);
}

/** On the phone the screen reader finds the new screen by itself. */
export function focusScreen(): void {}
