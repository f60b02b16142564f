/** What the user is told when confirming a new password fails. */
export function resetPasswordFailureText(message: string | undefined): string {
  if (!message) return 'An error occurred during password reset';
  if (message.includes('confirmation code')) return 'Invalid verification code. Please try again.';
  if (message.includes('password')) return 'Password does not meet requirements. Please try a different password.';
  return message;
}
