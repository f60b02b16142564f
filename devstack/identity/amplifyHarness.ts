// The identity client as the app runs it, pointed at a test stack's emulator, and a
// log of what it sends and gets back.
import { Amplify } from 'aws-amplify';

import { DEVSTACK_SETTINGS } from '../index';

export function configureAmplify(identityUrl: string): void {
  // Amplify names a new device from the browser's navigator, which Node 20 lacks; without a
  // name it skips ConfirmDevice and the device is never remembered.
  if (!('navigator' in globalThis)) {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'FolivoTest/1.0 (Node)' }, configurable: true });
  }
  // Amplify warns once that the endpoint is not the real service's.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Amplify.configure({
    Auth: {
      Cognito: {
        userPoolId: DEVSTACK_SETTINGS.userPoolId,
        userPoolClientId: DEVSTACK_SETTINGS.clientId,
        userPoolEndpoint: identityUrl,
        loginWith: { email: true },
      },
    },
  });
  warn.mockRestore();
}

/** One identity call, read field by field in the tests. */
export interface WireCall {
  operation: string;
  request: any;
  status: number;
  reply: any;
}

/** Records every identity request made through `fetch` until `stop`. */
export function recordIdentityWire(): { calls: WireCall[]; stop: () => void } {
  const calls: WireCall[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const target = new Headers(init?.headers).get('x-amz-target');
    if (target?.startsWith('AWSCognitoIdentityProviderService.')) {
      calls.push({
        operation: target.slice('AWSCognitoIdentityProviderService.'.length),
        request: JSON.parse(String(init?.body ?? '{}')),
        status: response.status,
        reply: await response.clone().json(),
      });
    }
    return response;
  };
  return {
    calls,
    stop: () => {
      globalThis.fetch = realFetch;
    },
  };
}
