// How long the app waits for services outside the REST client before giving up.

/** An upload carries a whole photo: it gets longer than a plain request. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;
/** Signing a read address and downloading a picture. */
export const TRANSFER_TIME_LIMIT_MS = 30_000;

/**
 * Runs `work` with a signal that aborts after `ms`; a run cut off there fails with
 * "<action> timed out", so a hung connection ends like any other failure.
 */
export async function withinTimeLimit<T>(ms: number, action: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await work(controller.signal);
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`${action} timed out after ${ms / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
