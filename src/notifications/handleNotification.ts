import type { NotificationPresentation } from '../platform/pushTypes';

/** Foreground notifications show as an alert, play their sound and set the badge. */
export async function handleNotification(): Promise<NotificationPresentation> {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
}
