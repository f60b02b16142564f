/*
 * Pins the alert texts for the two steps of a password reset, sending the code and confirming the
 * new password. Both functions look for lower-case keywords, hand back unmatched messages
 * unchanged and use a fallback for an empty or undefined one.
 */
import { resetPasswordFailureText } from './resetPasswordFailureText';
import { sendCodeFailureText } from './sendCodeFailureText';

describe('sendCodeFailureText', () => {
  // The first message matches through its closing "user", not through "Username" with its capital
  // U.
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
  // "Wrong confirmation code for this password reset" holds both keywords, so it fails if the
  // password check is moved first. The policy message matches only through its second, lower-case
  // "password".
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
