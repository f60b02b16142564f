import type { AlertRequest } from './alertTypes';

type Listener = (alerts: readonly AlertRequest[]) => void;

/** Alerts waiting to be drawn by the web dialog host, oldest first. */
function createAlertQueue() {
  let alerts: readonly AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(alerts));
  return {
    push(request: AlertRequest) {
      alerts = [...alerts, request];
      emit();
    },
    remove(request: AlertRequest) {
      alerts = alerts.filter((item) => item !== request);
      emit();
    },
    current: () => alerts,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
