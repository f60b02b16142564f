import type { CloudConfig } from '../config/cloudConfig';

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
