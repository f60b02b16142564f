// The identity client's actions, loaded on demand (identity.ts): only the signed-out screens
// and signing out use them.
import { confirmResetPassword, resetPassword, signIn, signOut, signUp } from 'aws-amplify/auth';

import { config } from '../config/config';
import { installSrpMath } from './srpMath';
import type { IdentityClient } from './identity';

installSrpMath();

export const identityActions: Pick<
  IdentityClient,
  'signIn' | 'signUp' | 'signOut' | 'resetPassword' | 'confirmResetPassword'
> = {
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
};
