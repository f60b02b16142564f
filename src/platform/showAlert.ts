import { alerter } from './alert';
import { DEFAULT_BUTTONS, type AlertButton, type AlertOptions } from './alertTypes';

/** The one way screens show a modal alert. */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = DEFAULT_BUTTONS,
  options: AlertOptions = {},
): void {
  alerter.show({ title, message, buttons: buttons.length ? buttons : DEFAULT_BUTTONS, options });
}
