// The app config: app.json, plus the Android permissions and the deployment's build settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every Android permission the app needs, and why. The app config declares the `declared` ones; the rest come from
// the native template, a config plugin or a library's own manifest. `npm run check:android` fails on any other
// permission in the generated manifests.
export interface AndroidPermission {
  name: string;
  why: string;
  /** Declared by the app config (the others arrive with the template, a plugin or a library). */
  declared?: true;
  /** Development builds only: kept out of the main manifest. */
  debugOnly?: true;
  /** `android:usesPermissionFlags` of its manifest entry. */
  usesPermissionFlags?: 'neverForLocation';
}

export const ANDROID_PERMISSIONS: readonly AndroidPermission[] = [
  {
    name: 'android.permission.BLUETOOTH_SCAN',
    declared: true,
    // Set here, not by the provisioning plugin's option, which also caps fine location at API 30.
    usesPermissionFlags: 'neverForLocation',
    why: 'finding planters in set-up mode (Android 12 and later); the app derives no location from scans, so it finds them with Location off',
  },
  { name: 'android.permission.BLUETOOTH_CONNECT', declared: true, why: 'connecting to a planter to provision it (Android 12 and later)' },
  { name: 'android.permission.BLUETOOTH', declared: true, why: 'BLE on Android 11 and older (the provisioning plugin caps it at API 30)' },
  { name: 'android.permission.BLUETOOTH_ADMIN', declared: true, why: 'BLE scans on Android 11 and older (capped at API 30)' },
  {
    name: 'android.permission.ACCESS_FINE_LOCATION',
    declared: true,
    why: "BLE scan results need location access on Android 11 and older; the set-up flow asks for it on every version (also in expo-location's manifest)",
  },
  {
    name: 'android.permission.ACCESS_COARSE_LOCATION',
    declared: true,
    why: "asked for together with fine location: Android 12 may ignore a request for fine location alone (also in expo-location's manifest)",
  },
  { name: 'android.permission.CAMERA', declared: true, why: 'plant photos' },
  { name: 'android.permission.INTERNET', why: 'the backend, the identity service and the picture store (template)' },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    why: "connectivity for the identity client (netinfo's manifest) and the provisioning library (its plugin)",
  },
  { name: 'android.permission.ACCESS_WIFI_STATE', why: "netinfo's manifest: the Wi-Fi details of the connection" },
  { name: 'android.permission.VIBRATE', why: "the notification channel's vibration pattern (template)" },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    why: 'the photo library on Android 12 and older (template and image picker, capped at API 32)',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    why: 'the image picker asks for it with the photo library on Android 12 and older (capped at API 32)',
  },
  { name: 'android.permission.POST_NOTIFICATIONS', why: "push notifications on Android 13 and later (expo-notifications' manifest)" },
  {
    name: 'android.permission.RECEIVE_BOOT_COMPLETED',
    why: "expo-notifications' manifest: it restores scheduled notifications after a restart",
  },
  {
    name: 'android.permission.SYSTEM_ALERT_WINDOW',
    debugOnly: true,
    why: "React Native's development overlays (error screens, dev menu); a release build does not use it",
  },
];

export const DECLARED_PERMISSIONS = ANDROID_PERMISSIONS.filter((entry) => entry.declared).map((entry) => entry.name);
export const DEBUG_ONLY_PERMISSIONS = ANDROID_PERMISSIONS.filter((entry) => entry.debugOnly).map((entry) => entry.name);

/** The template also lists the debug-only permissions in the main manifest; its debug manifest keeps them. */
const withoutDebugOnlyPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.removePermissions(mod.modResults, DEBUG_ONLY_PERMISSIONS);
    return mod;
  });

/** Sets `usesPermissionFlags` on the manifest entries of the permissions that list them. */
const withPermissionFlags: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const { name, usesPermissionFlags } of ANDROID_PERMISSIONS) {
      if (usesPermissionFlags === undefined) continue;
      for (const entry of mod.modResults.manifest['uses-permission'] ?? []) {
        if (entry.$['android:name'] === name) (entry.$ as Record<string, string>)['android:usesPermissionFlags'] = usesPermissionFlags;
      }
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  // The deployment's Firebase configuration (a file variable on EAS); without it the app builds with no push token.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  return withPermissionFlags(withoutDebugOnlyPermissions({
    // app.json names the app and its slug.
    ...(config as ExpoConfig),
    android: {
      ...config.android,
      permissions: DECLARED_PERMISSIONS,
      ...(googleServicesFile !== undefined ? { googleServicesFile } : {}),
    },
  }));
};
