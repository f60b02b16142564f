import type { AlertRequest, Alerter } from '../../platform/alertTypes';

/** Records alerts and answers them as a user would. */
export class FakeAlerts implements Alerter {
  shown: AlertRequest[] = [];

  show(request: AlertRequest): void {
    this.shown.push(request);
  }

  get last(): AlertRequest | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Title and message of every alert, oldest first. */
  get texts(): [string, string | undefined][] {
    return this.shown.map(({ title, message }) => [title, message]);
  }

  /** Presses a button of the latest alert. */
  press(text: string): void {
    const alert = this.last;
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`No alert button "${text}"`);
    button.onPress?.();
  }

  /** Taps outside the latest alert. */
  dismiss(): void {
    const alert = this.last;
    if (!alert) throw new Error('No alert to dismiss');
    if (alert.options.cancelable) alert.options.onDismiss?.();
  }
}
