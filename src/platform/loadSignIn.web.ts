import type { identitySignIn } from './identitySignIn';

/** The sign-in calls, fetched on demand by the web build. */
export const loadSignIn = (): Promise<typeof identitySignIn> =>
  import('./identitySignIn').then((module) => module.identitySignIn);

export function preloadSignIn(): void {
  // Only an early try: a sign-in fetches again.
  loadSignIn().catch(() => undefined);
}
