// Only the start is checked: a local part, "@", a domain, "." and one lower-case letter.
const EMAIL_START = /^[A-Za-z0-9+_.-]+@[A-Za-z0-9.-]+\.[a-z]/;

export function validateEmail(text: string): boolean {
  return EMAIL_START.test(text);
}
