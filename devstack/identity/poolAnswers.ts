// The user pool's own error names and messages, shared by the emulator and the
// app's identity fake so that both answer alike.

export interface PoolError {
  name: string;
  message: string;
}

export const POOL_ERRORS = {
  incorrectLogin: { name: 'NotAuthorizedException', message: 'Incorrect username or password.' },
  passwordAttemptsExceeded: { name: 'NotAuthorizedException', message: 'Password attempts exceeded' },
  /** Sign-in of an unknown user without user-existence protection. */
  userDoesNotExist: { name: 'UserNotFoundException', message: 'User does not exist.' },
  /** Codes and resets of an unknown user without user-existence protection. */
  userNotFound: { name: 'UserNotFoundException', message: 'Username/client id combination not found.' },
  userNotConfirmed: { name: 'UserNotConfirmedException', message: 'User is not confirmed.' },
  usernameExists: { name: 'UsernameExistsException', message: 'An account with the given email already exists.' },
  codeMismatch: { name: 'CodeMismatchException', message: 'Invalid verification code provided, please try again.' },
  expiredCode: { name: 'ExpiredCodeException', message: 'Invalid code provided, please request a code again.' },
  attemptLimitExceeded: {
    name: 'LimitExceededException',
    message: 'Attempt limit exceeded, please try after some time.',
  },
  deviceDoesNotExist: { name: 'ResourceNotFoundException', message: 'Device does not exist.' },
} as const satisfies Record<string, PoolError>;

/** The operations that name a user who may not exist. */
export type UserOperation =
  | 'signIn'
  | 'forgotPassword'
  | 'resendConfirmationCode'
  | 'confirmSignUp'
  | 'confirmForgotPassword';

/**
 * How the pool answers an unknown user, with and without the app client's user-existence
 * protection. `codeDelivered`: answered as for a known user, with a code-delivery reply and
 * no code sent.
 */
export function unknownUserAnswer(operation: 'signIn', preventUserExistenceErrors: boolean): PoolError;
export function unknownUserAnswer(operation: UserOperation, preventUserExistenceErrors: boolean): PoolError | 'codeDelivered';
export function unknownUserAnswer(operation: UserOperation, preventUserExistenceErrors: boolean): PoolError | 'codeDelivered' {
  if (!preventUserExistenceErrors) {
    return operation === 'signIn' ? POOL_ERRORS.userDoesNotExist : POOL_ERRORS.userNotFound;
  }
  switch (operation) {
    case 'signIn':
      return POOL_ERRORS.incorrectLogin;
    case 'forgotPassword':
    case 'resendConfirmationCode':
      return 'codeDelivered';
    case 'confirmSignUp':
    case 'confirmForgotPassword':
      return POOL_ERRORS.codeMismatch;
  }
}

/** How the pool masks an e-mail address in code-delivery details. */
export function maskedEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}
