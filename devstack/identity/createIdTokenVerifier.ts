// Checks a bearer id token as the backend's authoriser would: RS256 signature
// against the identity emulator's JWKS, expiry, issuer, audience and token use,
// then that its sign-in is still live.
import { createLocalJWKSet, jwtVerify } from 'jose';

import type { IdentityEmulator } from './IdentityEmulator';

export interface Caller {
  sub: string;
  originJti: string;
}

export type IdTokenVerifier = (token: string | null) => Promise<Caller | null>;

export function createIdTokenVerifier(identity: IdentityEmulator): IdTokenVerifier {
  const keys = createLocalJWKSet(identity.jwks());
  return async (token) => {
    if (token === null) return null;
    try {
      const { payload } = await jwtVerify(token, keys, {
        issuer: identity.issuer,
        audience: identity.clientId,
        algorithms: ['RS256'],
      });
      const { sub, origin_jti: originJti, token_use: tokenUse } = payload;
      if (tokenUse !== 'id' || typeof sub !== 'string' || typeof originJti !== 'string') return null;
      if (!identity.isSignInLive(originJti, sub)) return null;
      return { sub, originJti };
    } catch {
      return null;
    }
  };
}
