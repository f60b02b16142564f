import 'react-native-get-random-values';
// Before the identity library: the web export's tree shaking visits imports last to first, and the
// sign-in code must reach the library's core only after `aws-amplify/utils` is trimmed, or the core
// keeps its analytics client (e2e/bundle.e2e.ts checks).
import { loadSignIn } from './loadSignIn';
import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider, getCurrentUser, signOut } from 'aws-amplify/auth/cognito';
import { Hub, parseAmplifyConfig } from 'aws-amplify/utils';

import { config } from '../config/config';
import type { AuthHubPayload, IdentityClient } from './identityTypes';
import { swappable } from './swappable';

export type {
  AuthHubPayload,
  AuthUser,
  IdentityClient,
  JwtToken,
  ResetPasswordResult,
  SessionTokens,
  SignInResult,
  SignUpResult,
} from './identityTypes';

function amplifyIdentity(): IdentityClient {
  return {
    configure(cloud) {
      const parsed = parseAmplifyConfig(cloud);
      const cognito = parsed.Auth?.Cognito;
      if (!cognito) throw new Error('Cloud configuration has no user pool');
      Amplify.configure({
        ...parsed,
        Auth: {
          ...parsed.Auth,
          Cognito: {
            ...cognito,
            ...(config.identityEndpoint ? { userPoolEndpoint: config.identityEndpoint } : {}),
            // No identity pool locally: the key is dropped rather than sent empty.
            ...(cloud.aws_cognito_identity_pool_id ? {} : { identityPoolId: undefined }),
          },
        },
      } as Parameters<typeof Amplify.configure>[0]);
    },
    getCurrentUser: () => getCurrentUser(),
    async fetchTokens() {
      const tokens = await cognitoUserPoolsTokenProvider.getTokens();
      if (!tokens) return {};
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    },
    signIn: async (input) => (await loadSignIn()).signIn(input),
    signUp: async (input) => (await loadSignIn()).signUp(input),
    signOut: () => signOut(),
    resetPassword: async (input) => (await loadSignIn()).resetPassword(input),
    confirmResetPassword: async (input) => (await loadSignIn()).confirmResetPassword(input),
    dispatchHub(channel, payload) {
      Hub.dispatch(channel, payload as never);
    },
    listenHub(channel, listener) {
      return Hub.listen(channel, ({ payload }) => listener(payload as AuthHubPayload));
    },
  };
}

const { adapter, slot } = swappable(amplifyIdentity);

export const identity: IdentityClient = adapter;
export const identitySlot = slot;
