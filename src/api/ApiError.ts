import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

/**
 * A failed request as callers see it: `status` is the HTTP status of an answer
 * outside 2xx, or a non-numeric text when there was no answer.
 */
export interface ApiError {
  status: number | string;
  data?: unknown;
}

export function toApiError(error: FetchBaseQueryError): ApiError {
  if (typeof error.status === 'number') return { status: error.status, data: error.data };
  if (error.status === 'CUSTOM_ERROR') return { status: error.status, data: error.data };
  return { status: error.status, data: undefined };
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
