/** The message text a failure carries, if any. */
export function failureMessage(error: unknown): string | undefined {
  // An empty message counts as none, so the result is undefined and not ''.
  if (error instanceof Error) return error.message || undefined;
  // Covers plain objects such as `{ message: 'x' }`; null is ruled out first because `in` throws
  // on it.
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' && message ? message : undefined;
  }
  return typeof error === 'string' && error ? error : undefined;
}
