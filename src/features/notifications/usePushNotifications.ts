import { useEffect, useRef } from 'react';

import { push } from '../../platform/push';
import type { AppStateName } from '../../platform/pushTypes';
import { useAppSelector } from '../../store/hooks';
import { clearNotificationBadge } from './notificationEvents';
import { setupNotifications, type NotificationRun } from './setupNotifications';

const BACKGROUND_STATES: readonly AppStateName[] = ['inactive', 'background'];

/**
 * Clears the badge now and on every return to the foreground; while signed in, sets up
 * push notifications. Runs again, after cleaning up, whenever the sign-in state changes.
 */
export function usePushNotifications(): void {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const lastAppState = useRef<AppStateName | null>(null);

  useEffect(() => {
    lastAppState.current ??= push.appState();
    void clearNotificationBadge();
    const appStateSubscription = push.addAppStateListener((next) => {
      if (BACKGROUND_STATES.includes(lastAppState.current ?? '') && next === 'active') {
        void clearNotificationBadge();
      }
      lastAppState.current = next;
    });

    if (!isAuthenticated) return () => appStateSubscription.remove();

    const run: NotificationRun = { subscriptions: [], cleanedUp: false };
    void setupNotifications(run);
    return () => {
      run.cleanedUp = true;
      appStateSubscription.remove();
      run.subscriptions.splice(0).forEach((subscription) => subscription.remove());
    };
  }, [isAuthenticated]);
}
