import { identity } from './identity';
import type { ObjectStoreClient } from './objectStore';
import { TRANSFER_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS, withinTimeLimit } from './timeLimits';

type Fetch = typeof fetch;

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

async function bearer(): Promise<Record<string, string>> {
  const token = (await identity.fetchTokens()).idToken?.toString();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function failure(response: Response, action: string): Promise<Error> {
  let message = '';
  try {
    const body = (await response.json()) as { message?: unknown };
    if (typeof body.message === 'string') message = `: ${body.message}`;
  } catch {
    // No JSON body: the status says enough.
  }
  return new Error(`${action} failed with ${response.status}${message}`);
}

/** The local stack's object store: uploads with the user's id token, signs read URLs. */
export function localObjectStore(endpoint: string, send: Fetch = (...args) => fetch(...args)): ObjectStoreClient {
  const base = endpoint.replace(/\/+$/, '');
  return {
    async upload({ key, bytes, contentType, contentDisposition }) {
      const headers = { ...(await bearer()), 'Content-Type': contentType, 'Content-Disposition': contentDisposition };
      return withinTimeLimit(UPLOAD_TIME_LIMIT_MS, 'Upload', async (signal) => {
        const response = await send(`${base}/objects/${encodeKey(key)}`, { method: 'PUT', headers, body: bytes, signal });
        if (!response.ok) throw await failure(response, 'Upload');
        const reply = (await response.json()) as { key?: unknown };
        return { key: typeof reply.key === 'string' ? reply.key : key, size: bytes.byteLength };
      });
    },
    async signedUrl(key, expiresIn) {
      const headers = { ...(await bearer()), 'Content-Type': 'application/json' };
      return withinTimeLimit(TRANSFER_TIME_LIMIT_MS, 'Signing', async (signal) => {
        const response = await send(`${base}/sign`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ key, expiresIn }),
          signal,
        });
        if (!response.ok) throw await failure(response, 'Signing');
        const reply = (await response.json()) as { url?: unknown };
        if (typeof reply.url !== 'string') throw new Error('Signing gave no URL');
        return reply.url;
      });
    },
  };
}
