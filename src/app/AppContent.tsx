import { RootNavigator } from '../navigation/RootNavigator';
import { usePushNotifications } from '../features/notifications/usePushNotifications';
import { StatusBar } from '../platform/StatusBar';
import { RootErrorBoundary } from './RootErrorBoundary';

export function AppContent() {
  usePushNotifications();
  return (
    <>
      <StatusBar />
      <RootErrorBoundary>
        <RootNavigator />
      </RootErrorBoundary>
    </>
  );
}
