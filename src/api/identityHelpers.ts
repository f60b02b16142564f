import { describeError } from '../lib/errors';
import { identity, type AuthUser, type JwtToken, type SignInResult } from '../platform/identity';

// Direct views of the identity client, for code that needs them.

export async function getCurrentAuthenticatedUser(): Promise<AuthUser | null> {
  try {
    const { username, userId, signInDetails } = await identity.getCurrentUser();
    return { username, userId, signInDetails };
  } catch (error) {
    console.log('Error getting current authenticated user', describeError(error));
    return null;
  }
}

export async function getUserSession(): Promise<{
  accessToken?: JwtToken;
  idToken?: JwtToken;
} | null> {
  try {
    const { accessToken, idToken } = await identity.fetchTokens();
    return { accessToken, idToken };
  } catch (error) {
    console.log('Error fetching session', describeError(error));
    return null;
  }
}

export async function getToken(): Promise<JwtToken | undefined | null> {
  try {
    return (await identity.fetchTokens()).idToken;
  } catch (error) {
    console.log('Error fetching token:', describeError(error));
    return null;
  }
}

/**
 * Signs in, first signing out a user the identity client still holds (left over
 * when an earlier sign-out failed), which would otherwise make the sign-in fail.
 */
export async function signInAfresh(username: string, password: string): Promise<SignInResult> {
  const holdsUser = await identity.getCurrentUser().then(
    () => true,
    () => false,
  );
  if (holdsUser) await identity.signOut();
  return identity.signIn({ username, password });
}
