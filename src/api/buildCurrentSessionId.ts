import { describeError } from '../lib/errors';
import { identity } from '../platform/identity';

/** The access token's `device_key`: the backend's id of this phone's session. */
export async function buildCurrentSessionId(): Promise<string | null> {
  try {
    const tokens = await identity.fetchTokens();
    const accessClaims = tokens.accessToken?.payload;
    if (!tokens.idToken?.payload || !accessClaims) {
      console.log('No token payload found');
      return null;
    }
    const deviceKey = accessClaims.device_key;
    if (typeof deviceKey === 'string' && deviceKey) return deviceKey;
    console.log('No device key found');
    return null;
  } catch (error) {
    console.log('Error building current session ID:', describeError(error));
    return null;
  }
}
