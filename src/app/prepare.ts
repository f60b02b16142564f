import { cloudConfig } from '../config/cloudConfig';
import { describeError } from '../lib/errors';
import { loadFonts } from '../platform/fonts';
import { identity } from '../platform/identity';
import { nativeSplash } from '../platform/splash';
import { ICON_FONTS } from '../ui/icons/Icons';

const PREPARE_DELAY_MS = 250;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Keeps the native splash up, waits, marks the app ready, then hides the splash. */
export async function prepare(setReady: () => void): Promise<void> {
  try {
    await nativeSplash.preventAutoHide();
  } catch (error) {
    console.warn('Error preparing app:', describeError(error));
  }
  // The wait stands even when keeping the splash failed, so it never hides early. The icon
  // fonts load meanwhile, so the first screen draws its icons at once.
  const icons = loadFonts(ICON_FONTS).catch((error: unknown) => {
    console.warn('Error loading icon fonts:', describeError(error));
  });
  await Promise.all([wait(PREPARE_DELAY_MS), icons]);
  setReady();
  await nativeSplash.hide().catch(() => undefined);
}

/** Load-time steps, before anything is drawn. */
export function startShell(): void {
  identity.configure(cloudConfig);
  nativeSplash.preventAutoHide().catch(() => {
    // Ignored: prepare asks again.
  });
}
