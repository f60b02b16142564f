import { identity, type SignInResult } from '../../platform/identity';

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
