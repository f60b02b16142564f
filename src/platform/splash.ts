/*
 * Puts the two expo-splash-screen calls behind a `swappable` slot, so `nativeSplash` forwards to
 * Expo until another implementation is installed.
 */
import * as SplashScreen from 'expo-splash-screen';

import { swappable } from './swappable';

export interface NativeSplash {
  preventAutoHide(): Promise<unknown>;
  hide(): Promise<unknown>;
}

function expoSplash(): NativeSplash {
  return {
    preventAutoHide: () => SplashScreen.preventAutoHideAsync(),
    hide: () => SplashScreen.hideAsync(),
  };
}

const { adapter, slot } = swappable(expoSplash);

export const nativeSplash: NativeSplash = adapter;
export const nativeSplashSlot = slot;
