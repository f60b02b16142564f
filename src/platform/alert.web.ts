import type { Alerter } from './alertTypes';
import { alertQueue } from './alertQueue';

// React Native Web's Alert does nothing: alerts go to a dialog that the app draws.
export function platformAlerter(): Alerter {
  return { show: (request) => alertQueue.push(request) };
}
