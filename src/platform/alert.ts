import { Alert } from 'react-native';

import type { Alerter } from './alertTypes';

export function platformAlerter(): Alerter {
  return {
    show({ title, message, buttons, options }) {
      Alert.alert(title, message, buttons, options);
    },
  };
}
