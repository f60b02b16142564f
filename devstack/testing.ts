// Helpers for the local stack's own tests.
import { request } from 'node:http';

import { DevstackControl } from './control/DevstackControl';
import { startDevstack, type Devstack } from './index';
import type { IdentityOptions } from './identity/IdentityEmulator';

export const PASSWORD = 'Leafy-green7';

export interface TestStack {
  stack: Devstack;
  control: DevstackControl;
  /** Fetches a backend path (after "/Dev") with an optional bearer token and JSON body. */
  api(method: string, path: string, options?: { token?: string | null; body?: unknown; rawBody?: string }): Promise<{
    status: number;
    body: unknown;
    text: string;
  }>;
  /** Sends one identity operation in the user pool's wire format. */
  identity(operation: string, body: unknown): Promise<IdentityReply>;
  /** Creates an account and signs it in; gives its id token and session. */
  account(email: string, name?: string): Promise<{ idToken: string; accessToken: string; sessionId: string; sub: string }>;
}

export interface IdentityReply {
  status: number;
  errorType: string | null;
  body: any;
}

export async function startTestStack(identity: Partial<IdentityOptions> = {}): Promise<TestStack> {
  const stack = await startDevstack({
    ports: { identity: 0, backend: 0, objectStore: 0, control: 0, planter: 0 },
    identity,
  });
  const control = new DevstackControl(stack.urls.control);
  return {
    stack,
    control,
    async api(method, path, { token = null, body, rawBody } = {}) {
      const headers: Record<string, string> = {};
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      if (body !== undefined || rawBody !== undefined) headers['Content-Type'] = 'application/json';
      const response = await fetch(`${stack.urls.backend}${path}`, {
        method,
        headers,
        body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = text === '' ? undefined : JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      return { status: response.status, body: parsed, text };
    },
    async identity(operation, body) {
      const response = await fetch(stack.urls.identity, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-amz-json-1.1',
          'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
        },
        body: JSON.stringify(body),
      });
      return { status: response.status, errorType: response.headers.get('x-amzn-errortype'), body: await response.json() };
    },
    async account(email, name = 'Test Gardener') {
      const { sub } = await control.createAccount({ email, password: PASSWORD, name });
      const tokens = await control.signIn({ email, password: PASSWORD });
      return { idToken: tokens.idToken, accessToken: tokens.accessToken, sessionId: tokens.sessionId, sub };
    },
  };
}

/**
 * Sends one request with its path exactly as written: node:http passes it on, where fetch would fold dot segments
 * and re-encode it first.
 */
export function rawRequest(
  base: string,
  { method = 'GET', path, headers = {}, body }: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer | string },
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${base}/`, { method, path, headers }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
