import { describeError } from '../../lib/errors';
import type { WifiNetwork } from '../../platform/provisioningTypes';

/** Cancels a run of attempts: no further attempt starts once `cancelled` is true. */
export interface RetryGuard {
  cancelled: boolean;
}

/** Thrown instead of a further attempt once the guard is cancelled. */
export class RetryCancelled extends Error {
  constructor() {
    super('Cancelled');
    this.name = 'RetryCancelled';
  }
}

/** The wait after failed attempt `n`: 2000, 4000, then 8000 ms. */
export function retryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 8000);
}

/**
 * Runs `operation` until it succeeds or `maxAttempts` are used up, waiting longer after each
 * failure; fails with the last attempt's error.
 */
export async function retryOperation<T>(
  operation: () => Promise<T>,
  maxAttempts = 3,
  guard: RetryGuard = { cancelled: false },
): Promise<T> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= maxAttempts; attempt += 1) {
    if (guard.cancelled) throw new RetryCancelled();
    try {
      return await operation();
    } catch (error) {
      lastError = error;
      console.warn(`Attempt ${attempt} failed:`, describeError(error));
      if (guard.cancelled) throw new RetryCancelled();
      if (attempt < maxAttempts) await new Promise((resolve) => setTimeout(resolve, retryDelay(attempt)));
    }
  }
  throw lastError;
}

/** 2 × (rssi + 100), kept within 0 to 100. */
export function signalPercent(rssi: number): number {
  return Math.max(0, Math.min(100, 2 * (rssi + 100)));
}

/** A copy, strongest signal first; equal percents keep the device's order. */
export function sortBySignal(networks: readonly WifiNetwork[]): WifiNetwork[] {
  return networks
    .map((network, index) => ({ network, index, percent: signalPercent(network.rssi) }))
    .sort((a, b) => b.percent - a.percent || a.index - b.index)
    .map(({ network }) => network);
}

export function isSecured(auth: number): boolean {
  return auth !== 0;
}

export function getSecurityIcon(auth: number): 'wifi' | 'wifi-lock' {
  return isSecured(auth) ? 'wifi-lock' : 'wifi';
}

export const INVALID_PASSWORD = 'Password contains invalid characters';

/** Printable ASCII (space to tilde) on a secured network; anything on an open one. */
export function validateWifiPassword(password: string, auth: number): true {
  if (!isSecured(auth)) return true;
  if (!/^[\x20-\x7E]*$/.test(password)) throw new Error(INVALID_PASSWORD);
  return true;
}

/** The error box text for a failed hand-over of network and password. */
export function networkFailureText(message: string | undefined): string {
  const text = message ?? 'Failed to connect to network';
  const lower = text.toLowerCase();
  if (lower.includes('authentication') || lower.includes('auth failed') || lower.includes('password')) {
    return 'Incorrect network password. Please verify and try again.';
  }
  return text;
}

/** `android.permission.BLUETOOTH_CONNECT` reads "bluetooth connect". */
export function permissionName(permission: string): string {
  return (permission.split('.').pop() ?? permission).toLowerCase().replace(/_/g, ' ');
}
