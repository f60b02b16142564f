import { identity, type SessionTokens } from '../platform/identity';

let inFlight: Promise<SessionTokens> | null = null;

/** The current ID token, or null; concurrent callers share one session fetch. */
export async function getValidToken(): Promise<string | null> {
  const request = inFlight ?? identity.fetchTokens();
  inFlight = request;
  try {
    const tokens = await request;
    if (inFlight === request) inFlight = null;
    if (tokens.idToken) return tokens.idToken.toString();
    identity.dispatchHub('auth', { event: 'tokenInvalid', data: 'No valid token found' });
    return null;
  } catch (error) {
    if (inFlight === request) inFlight = null;
    identity.dispatchHub('auth', { event: 'tokenRefresh_failure', data: error });
    return null;
  }
}
