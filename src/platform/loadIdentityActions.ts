// The phone's bundle holds the identity actions already; the web build fetches them on demand
// (loadIdentityActions.web.ts).
import { identityActions } from './identityActions';

export const loadIdentityActions = () => Promise.resolve(identityActions);
