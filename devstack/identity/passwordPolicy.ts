// The user pool's password policy: at least 8 characters with lower case, upper
// case, numbers and symbols. Messages are the identity service's own.

const SYMBOLS = '^$*.[]{}()?"!@#%&/\\,><\':;|_~`=+- ';

export function passwordPolicyViolation(password: string): string | null {
  const prefix = 'Password did not conform with password policy: ';
  if ([...password].length < 8) return `${prefix}Password not long enough`;
  if (!/[a-z]/.test(password)) return `${prefix}Password must have lowercase characters`;
  if (!/[A-Z]/.test(password)) return `${prefix}Password must have uppercase characters`;
  if (!/[0-9]/.test(password)) return `${prefix}Password must have numeric characters`;
  if (![...password].some((char) => SYMBOLS.includes(char))) {
    return `${prefix}Password must have symbol characters`;
  }
  return null;
}
