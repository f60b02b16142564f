/*
 * Pins how loose the email check is: it tests the start of the text and ignores whatever follows
 * the first acceptable match.
 */
import { validateEmail } from './validateEmail';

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
