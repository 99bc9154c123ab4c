/** The password rule and the strength rating of a new password. */
import { meetsPasswordRule } from '../../contract';

export interface Strength {
  rating: 'Weak' | 'Good' | 'Strong' | 'Very Strong';
  colour: string;
}

const STRENGTH_CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[$@!%*#?&]/];

/**
 * The classes of characters the password uses (upper case, lower case, digits, $@!%*#?&),
 * one more when it uses more than two and is longer than 8 characters.
 */
export function strengthScore(password: string): number {
  const classes = STRENGTH_CLASSES.filter((c) => c.test(password)).length;
  return classes > 2 && password.length > 8 ? classes + 1 : classes;
}

export function passwordStrength(password: string): Strength {
  const score = strengthScore(password);
  if (score <= 1) return { rating: 'Weak', colour: 'red' };
  if (score === 2) return { rating: 'Good', colour: 'darkorange' };
  if (score <= 4) return { rating: 'Strong', colour: 'green' };
  return { rating: 'Very Strong', colour: 'darkgreen' };
}

/** What the user is told when the rule is broken; it does not mention lower-case letters. */
export const PASSWORD_RULE_LINES = [
  'Must be at least 8 characters',
  'At least 1 number',
  'At least 1 special character',
];

/** The rule shared with the service: see meetsPasswordRule. */
export const checkPassword = meetsPasswordRule;

export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

export interface PasswordChecks {
  /** Some field is empty after trimming: "Fill in all fields!", and nothing is sent. */
  missing: boolean;
  /** Red lines for the message area; the first failing check of the rule and the match. */
  lines: string[];
  send: boolean;
}

/**
 * The checks before sending, in order. An empty field stops the sending but not the checks
 * after it; the rule and the match stop at the first that fails. The confirmation is compared
 * with the new password as typed.
 */
export function validate({ current, next, confirm }: PasswordForm): PasswordChecks {
  const missing = [current, next, confirm].some((v) => v.trim() === '');
  let lines: string[] = [];
  if (!checkPassword(next)) lines = PASSWORD_RULE_LINES;
  else if (confirm !== next) lines = ['New Password and Confirm Password Must be same!'];
  return { missing, lines, send: !missing && lines.length === 0 };
}
