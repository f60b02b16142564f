/** What the user is told when a reset code could not be sent. */
export function sendCodeFailureText(message: string | undefined): string {
  if (!message) return 'An error occurred while sending the code';
  if (message.includes('user')) return 'User not found. Please check your email.';
  return message;
}
