import { RootNavigator } from '../navigation/RootNavigator';
import { StatusBar } from '../platform/StatusBar';

export function AppContent() {
  return (
    <>
      <StatusBar />
      <RootNavigator />
    </>
  );
}
