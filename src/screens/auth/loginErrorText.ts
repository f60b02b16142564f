const FALLBACK = 'An error occurred during sign in';

/** The sign-in alert for a failure's message: case-sensitive, first match wins. */
export function loginErrorText(message: string | undefined): string {
  if (!message) return FALLBACK;
  if (message.includes('password')) return 'Incorrect password. Please try again.';
  if (message.includes('user')) return 'User not found. Please check your email.';
  return message;
}
