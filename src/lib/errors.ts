/** What may be logged of a failure: its name, status and message, nothing else. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  if (error && typeof error === 'object') {
    const record = error as { name?: unknown; status?: unknown; message?: unknown; data?: unknown };
    const message =
      typeof record.message === 'string'
        ? record.message
        : record.data && typeof (record.data as { message?: unknown }).message === 'string'
          ? (record.data as { message: string }).message
          : undefined;
    const parts = [record.name, record.status, message].filter(
      (part) => part !== undefined && part !== null && part !== '',
    );
    return parts.length ? parts.map(String).join(': ') : 'Unknown error';
  }
  return String(error);
}

/** The message text a failure carries, if any. */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message || undefined;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' && message ? message : undefined;
  }
  return typeof error === 'string' && error ? error : undefined;
}
