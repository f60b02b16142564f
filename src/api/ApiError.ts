/**
 * A failed request as callers see it: `status` is the HTTP status of an answer
 * outside 2xx, or a non-numeric text when there was no answer.
 */
export interface ApiError {
  status: number | string;
  data?: unknown;
}

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    (typeof (value as ApiError).status === 'number' || typeof (value as ApiError).status === 'string')
  );
}

/** The backend's `message` inside an error body, if it sent one. */
export function apiErrorMessage(error: unknown): string | undefined {
  if (!isApiError(error)) return undefined;
  const data = error.data;
  if (data && typeof data === 'object' && typeof (data as { message?: unknown }).message === 'string') {
    return (data as { message: string }).message || undefined;
  }
  return undefined;
}
