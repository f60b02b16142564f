// RS256 signing key of the identity emulator, made fresh at start and published as JWKS.
import { randomUUID } from 'node:crypto';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK, type JWTPayload } from 'jose';

export interface JsonWebKeySet {
  keys: JWK[];
}

export class TokenSigner {
  private constructor(
    private readonly privateKey: CryptoKey,
    readonly publicKey: CryptoKey,
    private readonly publicJwk: JWK,
  ) {}

  static async create(): Promise<TokenSigner> {
    const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
    const kid = randomUUID();
    const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
    return new TokenSigner(privateKey, publicKey, jwk);
  }

  get kid(): string {
    return this.publicJwk.kid ?? '';
  }

  jwks(): JsonWebKeySet {
    return { keys: [{ ...this.publicJwk }] };
  }

  /** Signs the claims as they are; the caller sets iat and exp. */
  sign(claims: JWTPayload): Promise<string> {
    return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid: this.kid }).sign(this.privateKey);
  }
}
