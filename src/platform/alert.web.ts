import type { Alerter } from './alertTypes';
import { alertQueue } from './alertQueue';
import { swappable } from './swappable';

// React Native Web's Alert does nothing: alerts go to a dialog that the app draws.
function webAlerter(): Alerter {
  return { show: (request) => alertQueue.push(request) };
}

const { adapter, slot } = swappable(webAlerter);

export const alerter: Alerter = adapter;
export const alertSlot = slot;
