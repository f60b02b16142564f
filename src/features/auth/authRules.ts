// The sign-in screens' e-mail check and the texts they show for failures.

// Only the start is checked: a local part, "@", a domain, "." and one lower-case letter.
const EMAIL_START = /^[A-Za-z0-9+_.-]+@[A-Za-z0-9.-]+\.[a-z]/;

export function validateEmail(text: string): boolean {
  return EMAIL_START.test(text);
}

/** The sign-in alert for a failure's message: case-sensitive, first match wins. */
export function loginErrorText(message: string | undefined): string {
  if (!message) return 'An error occurred during sign in';
  if (message.includes('password')) return 'Incorrect password. Please try again.';
  if (message.includes('user')) return 'User not found. Please check your email.';
  return message;
}

/** What the user is told when a reset code could not be sent. */
export function sendCodeFailureText(message: string | undefined): string {
  if (!message) return 'An error occurred while sending the code';
  if (message.includes('user')) return 'User not found. Please check your email.';
  return message;
}

/** What the user is told when confirming a new password fails. */
export function resetPasswordFailureText(message: string | undefined): string {
  if (!message) return 'An error occurred during password reset';
  if (message.includes('confirmation code')) return 'Invalid verification code. Please try again.';
  if (message.includes('password')) return 'Password does not meet requirements. Please try a different password.';
  return message;
}
