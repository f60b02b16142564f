export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Tapping outside dismisses the alert (and calls onDismiss). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface Alerter {
  show(request: AlertRequest): void;
}

export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
