import 'react-native-get-random-values';
import { Amplify } from 'aws-amplify';
import {
  confirmResetPassword,
  getCurrentUser,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { Hub, parseAmplifyConfig } from 'aws-amplify/utils';

import type { CloudConfig } from '../config/cloudConfig';
import { config } from '../config/config';
import { installSrpMath } from './srpMath';
import { swappable } from './swappable';

export interface JwtToken {
  payload: Record<string, unknown>;
  toString(): string;
}

export interface SessionTokens {
  idToken?: JwtToken;
  accessToken?: JwtToken;
}

export interface AuthUser {
  username: string;
  userId: string;
  signInDetails?: { loginId?: string; authFlowType?: string };
}

export interface SignInResult {
  isSignedIn: boolean;
  nextStep: { signInStep: string };
}

export interface SignUpResult {
  isSignUpComplete: boolean;
  userId?: string;
  nextStep: { signUpStep: string };
}

export interface ResetPasswordResult {
  isPasswordReset: boolean;
  nextStep: {
    resetPasswordStep: string;
    codeDeliveryDetails?: { deliveryMedium?: string; destination?: string };
  };
}

export interface AuthHubPayload {
  event: string;
  data?: unknown;
  message?: string;
}

export interface IdentityClient {
  configure(cloud: CloudConfig): void;
  /** Throws when nobody is signed in. */
  getCurrentUser(): Promise<AuthUser>;
  /**
   * The user-pool tokens, refreshed when expired; an empty record when signed out.
   * Never depends on identity-pool credentials.
   */
  fetchTokens(): Promise<SessionTokens>;
  signIn(input: { username: string; password: string }): Promise<SignInResult>;
  signUp(input: {
    username: string;
    password: string;
    attributes: Record<string, string>;
  }): Promise<SignUpResult>;
  signOut(): Promise<void>;
  resetPassword(input: { username: string }): Promise<ResetPasswordResult>;
  confirmResetPassword(input: {
    username: string;
    code: string;
    newPassword: string;
  }): Promise<void>;
  /** Publishes on the identity client's event hub. */
  dispatchHub(channel: 'auth', payload: AuthHubPayload): void;
  /** Returns the remover. */
  listenHub(channel: 'auth', listener: (payload: AuthHubPayload) => void): () => void;
}

installSrpMath();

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
    async signIn({ username, password }) {
      const result = await signIn({
        username,
        password,
        options: { authFlowType: config.signInFlow },
      });
      return { isSignedIn: result.isSignedIn, nextStep: { signInStep: result.nextStep.signInStep } };
    },
    async signUp({ username, password, attributes }) {
      const result = await signUp({ username, password, options: { userAttributes: attributes } });
      return {
        isSignUpComplete: result.isSignUpComplete,
        userId: result.userId,
        nextStep: { signUpStep: result.nextStep.signUpStep },
      };
    },
    signOut: () => signOut(),
    async resetPassword({ username }) {
      const result = await resetPassword({ username });
      const step = result.nextStep;
      return {
        isPasswordReset: result.isPasswordReset,
        nextStep: {
          resetPasswordStep: step.resetPasswordStep,
          codeDeliveryDetails:
            'codeDeliveryDetails' in step
              ? {
                  deliveryMedium: step.codeDeliveryDetails.deliveryMedium,
                  destination: step.codeDeliveryDetails.destination,
                }
              : undefined,
        },
      };
    },
    async confirmResetPassword({ username, code, newPassword }) {
      await confirmResetPassword({ username, confirmationCode: code, newPassword });
    },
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
