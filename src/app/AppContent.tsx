import { RootNavigator } from '../navigation/RootNavigator';
import { usePushNotifications } from '../features/notifications/usePushNotifications';
import { StatusBar } from '../platform/StatusBar';

export function AppContent() {
  usePushNotifications();
  return (
    <>
      <StatusBar />
      <RootNavigator />
    </>
  );
}
