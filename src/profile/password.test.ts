/*
 * Pins down the strength rating, the rule a new password must pass, and the form check that joins
 * the rule with the confirmation. Rating and rule are independent: 'ABCDEF1#' uses three classes
 * and so scores 3, yet fails the rule for want of a lower-case letter.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPassword,
  passwordStrength,
  PASSWORD_RULE_LINES,
  strengthScore,
  validate,
} from './password';

describe('the strength rating', () => {
  // The extra point needs both conditions: 'Abcd1234' has three classes but only 8 characters and
  // stays at 3, while 'abcdef12345' has 11 characters but only two classes and stays at 2.
  it.each([
    ['', 0, 'Weak', 'red'],
    ['abcdefgh', 1, 'Weak', 'red'],
    ['abcd1234', 2, 'Good', 'darkorange'],
    ['abcd!!!!', 2, 'Good', 'darkorange'],
    ['Abcd1234', 3, 'Strong', 'green'],
    // More than two classes and longer than 8: one more.
    ['Abcde1234', 4, 'Strong', 'green'],
    ['Abc12#xy', 4, 'Strong', 'green'],
    ['Abcd123!x', 5, 'Very Strong', 'darkgreen'],
    ['abcdef12345', 2, 'Good', 'darkorange'],
  ])('rates %j %i: %s in %s', (password, score, rating, colour) => {
    expect(strengthScore(password)).toBe(score);
    expect(passwordStrength(password)).toEqual({ rating, colour });
  });
});

describe('the password rule', () => {
  // Length counts after trimming: 'abcd1#  ' is 8 characters as typed but 6 trimmed.
  it.each([
    ['exactly 8 with a lower-case letter, a digit and #', 'abcdef1#', true],
    ['without a lower-case letter', 'ABCDEF1#', false],
    ['without a digit', 'abcdefg#', false],
    ['with "!", which does not count', 'abcdef1!', false],
    ['7 characters', 'abcde1#', false],
    ['8 only with the trailing spaces', 'abcd1#  ', false],
    ['8 after trimming the spaces around it', '  abcdef1&  ', true],
  ])('%s: %j passes %s', (_case, password, passes) => {
    expect(checkPassword(password)).toBe(passes);
  });
});

describe('the checks before sending', () => {
  const form = (current: string, next: string, confirm: string) => ({ current, next, confirm });

  // After the form come the expected missing, lines and send. An empty confirmation beside a weak
  // password yields only the rule's lines, since the match is compared only once the rule passes.
  it.each([
    ['all well', form('old', 'abcdef1#', 'abcdef1#'), false, [], true],
    ['an empty current password', form(' ', 'abcdef1#', 'abcdef1#'), true, [], false],
    ['an empty field and a weak password', form('', 'weak', ''), true, PASSWORD_RULE_LINES, false],
    [
      'a weak password that matches',
      form('old', 'ABCDEF1#', 'ABCDEF1#'),
      false,
      PASSWORD_RULE_LINES,
      false,
    ],
    [
      'a confirmation that differs',
      form('old', 'abcdef1#', 'abcdef1$'),
      false,
      ['New Password and Confirm Password Must be same!'],
      false,
    ],
    [
      'a confirmation that differs only by a trailing space',
      form('old', 'abcdef1#', 'abcdef1# '),
      false,
      ['New Password and Confirm Password Must be same!'],
      false,
    ],
    ['the same trailing space in both', form('old', 'abcdef1# ', 'abcdef1# '), false, [], true],
  ])('%s', (_case, values, missing, lines, send) => {
    expect(validate(values)).toEqual({ missing, lines, send });
  });
});
