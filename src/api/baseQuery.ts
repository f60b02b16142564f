import { fetchBaseQuery, type BaseQueryFn, type FetchArgs } from '@reduxjs/toolkit/query/react';
import { safeParse, type GenericSchema, type SafeParseResult } from 'valibot';

import { config } from '../config/config';
import type { ApiError } from './ApiError';
import type { ApiPath } from './apiPath';
import { getValidToken } from './getValidToken';
import { issuePaths } from './records';

/** A request that gets no answer in this time fails, so screens can show their error. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

export interface FolivoArgs extends Omit<FetchArgs, 'url'> {
  path: ApiPath;
  /** The record the reply must match; a reply nobody reads has none. */
  reply?: GenericSchema;
}

/**
 * The last successful body of each address with its text: a poll whose reply is unchanged gets the very
 * same value back, so it is neither parsed nor checked again and the cache keeps its record as it is.
 */
const lastBodies = new Map<string, { text: string; body: unknown }>();

/** JSON when the body parses as JSON, else its text; an empty body is null. */
async function lenientBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  const last = lastBodies.get(response.url);
  if (last?.text === text) return last.body;
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the text itself
  }
  if (response.ok) lastBodies.set(response.url, { text, body });
  return body;
}

/** The checked record of a body already checked against the same schema. */
const checkedBodies = new WeakMap<object, { schema: GenericSchema; output: unknown }>();

function checkReply(schema: GenericSchema, body: unknown): SafeParseResult<GenericSchema> | { success: true; output: unknown } {
  const known = typeof body === 'object' && body !== null ? checkedBodies.get(body) : undefined;
  if (known?.schema === schema) return { success: true, output: known.output };
  const checked = safeParse(schema, body);
  if (checked.success && typeof body === 'object' && body !== null) {
    checkedBodies.set(body, { schema, output: checked.output });
  }
  return checked;
}

const rawBaseQuery = fetchBaseQuery({
  baseUrl: config.apiBaseUrl,
  prepareHeaders: async (headers) => {
    const token = await getValidToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
    return headers;
  },
  responseHandler: lenientBody,
  timeout: REQUEST_TIME_LIMIT_MS,
});

export const folivoBaseQuery: BaseQueryFn<FolivoArgs, unknown, ApiError> = async (
  { path, reply, ...request },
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
  if (reply === undefined) return { data: result.data, meta: result.meta };
  const checked = checkReply(reply, result.data);
  if (!checked.success) {
    console.error(`Reply of ${request.method ?? 'GET'} ${path.url} does not match its record: ${issuePaths(checked.issues)}`);
    return { error: { status: 'INVALID_REPLY', data: undefined }, meta: result.meta };
  }
  return { data: checked.output, meta: result.meta };
};
