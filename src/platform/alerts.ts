import { platformAlerter } from './alert';
import { DEFAULT_BUTTONS, type AlertButton, type AlertOptions, type Alerter } from './alertTypes';
import { swappable } from './swappable';

const { adapter, slot } = swappable(platformAlerter);

export const alerter: Alerter = adapter;
export const alertSlot = slot;

/** The one way screens show a modal alert. */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = DEFAULT_BUTTONS,
  options: AlertOptions = {},
): void {
  alerter.show({ title, message, buttons: buttons.length ? buttons : DEFAULT_BUTTONS, options });
}
