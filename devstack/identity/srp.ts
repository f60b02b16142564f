// The server side of the user pool's SRP sign-in (USER_SRP_AUTH with the
// PASSWORD_VERIFIER challenge, and a remembered device's DEVICE_SRP_AUTH with
// DEVICE_PASSWORD_VERIFIER): SRP-6a over the 3072-bit group, SHA-256, with the
// identity service's key derivation and claim signature. A device proves its own
// secret with its group key in place of the pool name and its key in place of the user.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The 3072-bit group prime; its generator is 2. */
export const N = BigInt(
  '0x' +
    'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
);
const g = 2n;

/** Even-length hex with a leading "00" when the top bit is set (a positive two's-complement form). */
function paddedHex(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  return /^[89a-f]/i.test(hex) ? `00${hex}` : hex;
}

function hashHex(hex: string): string {
  return createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');
}

function hashText(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let factor = ((base % modulus) + modulus) % modulus;
  let rest = exponent;
  while (rest > 0n) {
    if (rest & 1n) result = (result * factor) % modulus;
    factor = (factor * factor) % modulus;
    rest >>= 1n;
  }
  return result;
}

const k = BigInt(`0x${hashHex(paddedHex(N) + paddedHex(g))}`);

function privateKey(poolName: string, userId: string, password: string, salt: string): bigint {
  return BigInt(`0x${hashHex(paddedHex(BigInt(`0x${salt}`)) + hashText(`${poolName}${userId}:${password}`))}`);
}

export interface SrpVerifier {
  /** Hex. */
  salt: string;
  verifier: bigint;
}

export function makeSrpVerifier(poolName: string, userId: string, password: string): SrpVerifier {
  const salt = randomBytes(16).toString('hex');
  return { salt, verifier: modPow(g, privateKey(poolName, userId, password, salt), N) };
}

/**
 * The verifier a client sends at ConfirmDevice (DeviceSecretVerifierConfig: base64 salt and
 * verifier bytes); null when either is not base64 or the verifier is out of range.
 */
export function verifierFromConfig(saltBase64: string, verifierBase64: string): SrpVerifier | null {
  const base64 = /^[A-Za-z0-9+/]+={0,2}$/;
  if (!base64.test(saltBase64) || !base64.test(verifierBase64)) return null;
  const salt = Buffer.from(saltBase64, 'base64').toString('hex');
  const verifierHex = Buffer.from(verifierBase64, 'base64').toString('hex');
  if (salt === '' || verifierHex === '') return null;
  const verifier = BigInt(`0x${verifierHex}`);
  if (verifier % N === 0n || verifier >= N) return null;
  return { salt, verifier };
}

export interface SrpChallenge {
  b: bigint;
  /** Hex, as sent in SRP_B. */
  B: string;
}

export function startSrpChallenge(verifier: bigint): SrpChallenge {
  const b = BigInt(`0x${randomBytes(32).toString('hex')}`);
  const B = (k * verifier + modPow(g, b, N)) % N;
  return { b, B: B.toString(16) };
}

/** Refuses a client value A that is zero modulo N. */
export function validClientValue(hexA: string): boolean {
  if (!/^[0-9a-f]+$/i.test(hexA)) return false;
  return BigInt(`0x${hexA}`) % N !== 0n;
}

export interface ClaimCheck {
  poolName: string;
  userId: string;
  verifier: bigint;
  A: string;
  B: string;
  b: bigint;
  /** Base64, as sent in SECRET_BLOCK. */
  secretBlock: string;
  timestamp: string;
  signature: string;
}

/** True when PASSWORD_CLAIM_SIGNATURE proves knowledge of the password. */
export function claimSignatureMatches(check: ClaimCheck): boolean {
  const A = BigInt(`0x${check.A}`);
  const B = BigInt(`0x${check.B}`);
  const u = BigInt(`0x${hashHex(paddedHex(A) + paddedHex(B))}`);
  if (u === 0n) return false;
  const S = modPow(A * modPow(check.verifier, u, N), check.b, N);
  const prk = createHmac('sha256', Buffer.from(paddedHex(u), 'hex')).update(Buffer.from(paddedHex(S), 'hex')).digest();
  const key = createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(check.poolName, 'utf8'),
        Buffer.from(check.userId, 'utf8'),
        Buffer.from(check.secretBlock, 'base64'),
        Buffer.from(check.timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(check.signature, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
