// The identity client's sign-in, sign-up and password-reset calls. The web build fetches them after the
// first screen (loadSignIn.web.ts): the welcome screen and a remembered sign-in do without them.
import { confirmResetPassword, resetPassword, signIn, signUp } from 'aws-amplify/auth';

import { config } from '../config/config';
import type { IdentityClient } from './identityTypes';
import { installSrpMath } from './srpMath';

installSrpMath();

export const identitySignIn: Pick<IdentityClient, 'signIn' | 'signUp' | 'resetPassword' | 'confirmResetPassword'> = {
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
