import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/**
 * The app's one status bar setting: dark content. The app draws edge to edge, so
 * the bar is translucent over a transparent background.
 */
export function StatusBar() {
  return <ExpoStatusBar style="dark" />;
}
