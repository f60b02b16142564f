/*
 * Checks the BigInt `modPow`, alone and installed on the library's class, against small worked
 * cases and against the library's own arithmetic. The large operands come from fixed seeds, so
 * each run compares the same numbers.
 */
import { N } from '../../devstack/identity/srp';
import { installSrpMath, modPow, SrpBigInteger } from './srpMath.web';

// Patches the prototype of the class in the shared module registry; the isolated copy that
// `original` loads has its own prototype and stays unpatched.
installSrpMath();

// The library's own arithmetic, loaded apart so its modPow is the original.
const original = () => {
  let Library: typeof SrpBigInteger = SrpBigInteger;
  jest.isolateModules(() => {
    Library = jest.requireActual(
      '../../node_modules/@aws-amplify/auth/dist/esm/providers/cognito/utils/srp/BigInteger/BigInteger.mjs',
    ).default;
  });
  return Library;
};

/** A number of about `bits` bits, the same for the same seed. */
const big = (bits: number, seed: number) => {
  let value = 0n;
  let state = seed;
  for (let i = 0; i < bits; i += 30) {
    // The product can pass 2^53 and be rounded, which does no harm: it rounds the same way each
    // time, and only repeatability matters.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // Each round appends 30 bits: 256 takes 9 rounds and gives up to 270 bits.
    value = (value << 30n) | BigInt(state & 0x3fffffff);
  }
  return value;
};
const hex = (value: bigint) => (value < 0n ? `-${(-value).toString(16)}` : value.toString(16));

describe('SRP arithmetic', () => {
  // For the negative base, -5 becomes 2 modulo 7, and 2^3 = 8 leaves 1.
  it.each([
    ['small numbers', 4n, 13n, 497n, 445n],
    ['a negative base', -5n, 3n, 7n, 1n],
    ['a zero power', 12345n, 0n, 97n, 1n],
    ['modulus one', 7n, 5n, 1n, 0n],
  ])('%s', (_name, base, exponent, modulus, expected) => {
    expect(modPow(base, exponent, modulus)).toBe(expected);
  });

  it.each([
    ['A = g^a', 2n, big(1024, 1)],
    ['a device verifier g^x', 2n, big(256, 2)],
    ['S with a negative base (B - k·g^x)', -big(3000, 3), big(1300, 4)],
  ])('%s agrees with the library over the 3072-bit group', (_name, base, exponent) => {
    const Library = original();
    const wanted: string[] = [];
    // The callback must run before `modPow` returns, since `wanted` is read below without waiting.
    new Library(hex(base), 16).modPow(new Library(hex(exponent), 16), new Library(hex(N), 16), (error, value) => {
      if (!value) throw error;
      expect(error).toBeNull();
      wanted.push(value.toString(16));
    });
    const got: string[] = [];
    const done = jest.fn((_error: unknown, value: { toString(radix: 16): string } | null) => got.push(String(value?.toString(16))));
    new SrpBigInteger(hex(base), 16).modPow(new SrpBigInteger(hex(exponent), 16), new SrpBigInteger(hex(N), 16), done);
    expect(done).toHaveBeenCalledWith(null, expect.anything());
    expect(got).toEqual(wanted);
    expect(BigInt(`0x${got[0]}`)).toBe(modPow(base, exponent, N));
  });

  it('hands a failure to the callback', () => {
    const done = jest.fn();
    // A zero modulus makes BigInt's `%` throw a RangeError, which has to reach the callback
    // instead of escaping from the call.
    new SrpBigInteger('5', 16).modPow(new SrpBigInteger('3', 16), new SrpBigInteger('0', 16), done);
    expect(done).toHaveBeenCalledWith(expect.any(RangeError), null);
  });
});
