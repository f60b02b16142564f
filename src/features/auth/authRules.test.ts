import { loginErrorText, resetPasswordFailureText, sendCodeFailureText, validateEmail } from './authRules';

describe('validateEmail', () => {
  it.each([
    ['a plain address', 'ada@example.com', true],
    ['plus, underscore, full stop and hyphen before the at sign', 'a.d+a_l-x@example.com', true],
    ['digits and hyphens in the domain', 'ada@mail-2.example.org', true],
    ['a single letter after the last full stop', 'ada@example.c', true],
    ['a trailing space', 'ada@example.com ', true],
    ['a leading space', ' ada@example.com', false],
    ['an exclamation mark before the at sign', 'ada!@example.com', false],
    ['an underscore right after the at sign', 'ada@_example.com', false],
    ['no full stop after the at sign', 'ada@example', false],
    ['no at sign', 'ada.example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['nothing between the at sign and the full stop', 'ada@.com', false],
    ['the only full stop followed by an upper-case letter', 'ada@example.Com', false],
    ['an earlier full stop followed by a lower-case letter, whatever comes later', 'ada@mail.example.C OM !', true],
    ['a digit after the full stop', 'ada@example.1com', false],
    ['an empty text', '', false],
  ])('%s: %j → %s', (_case, text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('loginErrorText', () => {
  it.each([
    ['Incorrect username or password.', 'Incorrect password. Please try again.'],
    ['password attempts exceeded for this user', 'Incorrect password. Please try again.'],
    ['User does not exist.', 'User does not exist.'],
    ['Password is wrong', 'Password is wrong'],
    ['There is already a signed in user.', 'User not found. Please check your email.'],
    ['user not confirmed', 'User not found. Please check your email.'],
    ['Network error', 'Network error'],
    ['', 'An error occurred during sign in'],
    [undefined, 'An error occurred during sign in'],
  ])('%j → %j', (message, expected) => {
    expect(loginErrorText(message)).toBe(expected);
  });
});

describe('sendCodeFailureText', () => {
  it.each([
    ['Username/client id combination not found for user.', 'User not found. Please check your email.'],
    ['user does not exist', 'User not found. Please check your email.'],
    ['User does not exist.', 'User does not exist.'],
    ['Attempt limit exceeded, please try after some time.', 'Attempt limit exceeded, please try after some time.'],
    ['', 'An error occurred while sending the code'],
    [undefined, 'An error occurred while sending the code'],
  ])('%p gives %p', (message, text) => {
    expect(sendCodeFailureText(message)).toBe(text);
  });
});

describe('resetPasswordFailureText', () => {
  it.each([
    ['Invalid confirmation code provided', 'Invalid verification code. Please try again.'],
    [
      'Wrong confirmation code for this password reset',
      'Invalid verification code. Please try again.',
    ],
    [
      'Password does not conform to policy: password must have symbol characters',
      'Password does not meet requirements. Please try a different password.',
    ],
    ['Password not long enough', 'Password not long enough'],
    ['Invalid Confirmation Code', 'Invalid Confirmation Code'],
    ['Invalid verification code provided, please try again.', 'Invalid verification code provided, please try again.'],
    ['', 'An error occurred during password reset'],
    [undefined, 'An error occurred during password reset'],
  ])('%p gives %p', (message, text) => {
    expect(resetPasswordFailureText(message)).toBe(text);
  });
});
