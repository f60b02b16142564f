// The identity client's SRP sign-in raises 3072-bit numbers to large powers four times per sign-in
// (with a remembered device). Its own arithmetic takes about 100 ms each in a browser; the phone build
// hands the same step to native code. Here the browser's BigInt does it, same results, a few ms each.
// @ts-expect-error: the library ships this module without types.
import BigInteger from '../../node_modules/@aws-amplify/auth/dist/esm/providers/cognito/utils/srp/BigInteger/BigInteger.mjs';

type Done = (error: unknown, result: LibraryBigInteger | null) => void;
interface LibraryBigInteger {
  toString(radix: 16): string;
  modPow(exponent: LibraryBigInteger, modulus: LibraryBigInteger, done: Done): LibraryBigInteger | null;
}

const toBigInt = (value: LibraryBigInteger): bigint => {
  const hex = value.toString(16);
  return hex.startsWith('-') ? -BigInt(`0x${hex.slice(1)}`) : BigInt(`0x${hex}`);
};

/** `base` to the power `exponent`, modulo `modulus` (positive), in [0, modulus). */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n % modulus;
  let square = ((base % modulus) + modulus) % modulus;
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

const Library = BigInteger as { new (hex: string, radix: 16): LibraryBigInteger; prototype: object };

/** Puts the BigInt arithmetic in place of the library's own; the sign-in's results stay the same. */
export function installSrpMath(): void {
  Object.defineProperty(Library.prototype, 'modPow', {
    configurable: true,
    writable: true,
    value: function bigIntModPow(
      this: LibraryBigInteger,
      exponent: LibraryBigInteger,
      modulus: LibraryBigInteger,
      done: Done,
    ) {
      let result: LibraryBigInteger;
      try {
        result = new Library(modPow(toBigInt(this), toBigInt(exponent), toBigInt(modulus)).toString(16), 16);
      } catch (error) {
        done(error, null);
        return null;
      }
      done(null, result);
      return result;
    },
  });
}

export { Library as SrpBigInteger };
