// How long the app waits for services outside the REST client before giving up.

/** An upload carries a whole photo: it gets longer than a plain request. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;
/** Signing a read address and downloading a picture. */
export const TRANSFER_TIME_LIMIT_MS = 30_000;

/** A run cut off at its time limit. */
export class TimeLimitError extends Error {
  constructor(action: string, ms: number) {
    super(`${action} timed out after ${ms / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` with a signal that aborts after `ms`; a run cut off there fails with
 * "<action> timed out", so a hung connection ends like any other failure. The limit holds
 * also for work that cannot be aborted (a native call that never answers).
 */
export async function withinTimeLimit<T>(ms: number, action: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(action, ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } catch (error) {
    if (controller.signal.aborted) throw new TimeLimitError(action, ms);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
