import { Alert } from 'react-native';

import type { Alerter } from './alertTypes';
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
