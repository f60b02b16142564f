import { fetchBaseQuery, type BaseQueryFn, type FetchArgs } from '@reduxjs/toolkit/query/react';

import { config } from '../config/config';
import type { ApiError } from './ApiError';
import type { ApiPath } from './apiPath';
import { getValidToken } from './getValidToken';

export interface FolivoArgs extends Omit<FetchArgs, 'url'> {
  path: ApiPath;
}

/** JSON when the body parses as JSON, else its text; an empty body is null. */
async function lenientBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const rawBaseQuery = fetchBaseQuery({
  baseUrl: config.apiBaseUrl,
  prepareHeaders: async (headers) => {
    const token = await getValidToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
    return headers;
  },
  responseHandler: lenientBody,
});

export const folivoBaseQuery: BaseQueryFn<FolivoArgs, unknown, ApiError> = async (
  { path, ...request },
  api,
  extraOptions,
) => {
  if (path.invalid !== undefined) {
    return { error: { status: 'INVALID_PATH', data: undefined } };
  }
  const result = await rawBaseQuery({ ...request, url: path.url }, api, extraOptions);
  if (result.error) {
    const { status } = result.error;
    const data = typeof status === 'number' ? result.error.data : undefined;
    return { error: { status, data }, meta: result.meta };
  }
  return { data: result.data, meta: result.meta };
};
