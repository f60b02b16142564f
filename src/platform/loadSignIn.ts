import { identitySignIn } from './identitySignIn';

/** The sign-in calls; the phone bundle has them from the start (loadSignIn.web.ts). */
export const loadSignIn = (): Promise<typeof identitySignIn> => Promise.resolve(identitySignIn);

/** Nothing to fetch ahead on the phone. */
export function preloadSignIn(): void {}
