import { folivoApi } from '../api/folivoApi';
import type { PushRegistration } from '../api/records';
import { describeError } from '../app/describeError';
import { push } from '../platform/push';
import { store } from '../store/store';

const REDACTED = '[push token]';

/** Sends the token and the phone's facts to the backend; the outcome is only logged. */
export async function registerTokenWithBackend(token: string | null): Promise<void> {
  if (!token) return;
  const { modelName, osVersion } = push.deviceFacts();
  const record: PushRegistration = {
    deviceToken: token,
    platform: 'android',
    deviceName: modelName || 'Unknown Device',
    deviceModel: modelName || 'Unknown Model',
    osVersion: osVersion || 'Unknown Version',
    apnsMode: 'production',
  };

  const outcome = await store.dispatch(
    folivoApi.endpoints.registerDeviceToken.initiate(record, { track: false }),
  );
  if ('error' in outcome) {
    // The backend's message may quote the record back.
    console.error('Error registering token:', describeError(outcome.error).split(token).join(REDACTED));
    return;
  }
  console.log('Device token registered in backend:', outcome.data.status);
}
