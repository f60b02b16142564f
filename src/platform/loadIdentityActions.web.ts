// The identity actions (and the sign-in's arithmetic) load on demand, so the first screen does
// not wait for them; the signed-out screens fetch them ahead.
import type { identityActions } from './identityActions';

let loading: Promise<typeof identityActions> | undefined;

export const loadIdentityActions = () =>
  (loading ??= import('./identityActions').then((m) => m.identityActions));
