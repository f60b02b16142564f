/*
 * Pins the sign-in alert for each kind of message. Order matters: "password attempts exceeded for
 * this user" holds both keywords and gets the password text. So does case: "User does not exist."
 * has a capital U and passes through unchanged.
 */
import { loginErrorText } from './loginErrorText';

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
