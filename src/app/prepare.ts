import { cloudConfig } from '../config/cloudConfig';
import { describeError } from '../lib/errors';
import { identity } from '../platform/identity';
import { nativeSplash } from '../platform/splash';

const PREPARE_DELAY_MS = 250;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Keeps the native splash up, waits, marks the app ready, then hides the splash. */
export async function prepare(setReady: () => void): Promise<void> {
  try {
    await nativeSplash.preventAutoHide();
  } catch (error) {
    console.warn('Error preparing app:', describeError(error));
  }
  // The wait stands even when keeping the splash failed, so it never hides early.
  await wait(PREPARE_DELAY_MS);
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
