import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton, type AlertOptions, type Alerter } from './alertTypes';
import { swappable } from './swappable';

function nativeAlerter(): Alerter {
  return {
    show({ title, message, buttons, options }) {
      Alert.alert(title, message, buttons, options);
    },
  };
}

const { adapter, slot } = swappable(nativeAlerter);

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
