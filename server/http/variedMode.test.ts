import { describe, expect, it } from 'vitest';
import { PlainText } from '../methods/types';
import { VARIED_FORMS, variedValue } from './variedMode';

const turnOf = (form: number) => form % VARIED_FORMS.length;

describe('the varied replies', () => {
  it.each([
    ['an empty list as an object', 'IsMyBirthdayToday', [], 1, {}],
    ['an empty list as null', 'GetIntimation', [], 5, null],
    ['a count as digits', 'GetApprovalLeaveCountJson', { count: 3 }, 2, { count: '3' }],
    [
      'an empty text as null',
      'ChangePasswordEmployee',
      { result: 'error', msg: '' },
      3,
      { result: 'error', msg: null },
    ],
    [
      'an empty member left out',
      'IsMyBirthdayToday',
      [{ IsBirthday: '', BirthdayCard: '', IsJobAnniversary: '12/06/2015', JobAnniversayCard: '' }],
      4,
      [{ IsJobAnniversary: '12/06/2015' }],
    ],
    ['a plain text as JSON text', 'GetIntimation', new PlainText('7^60'), 6, '7^60'],
  ])('sends %s', (_form, method, value, form, varied) => {
    expect(variedValue(method, value, turnOf(form))).toEqual(varied);
  });

  it.each([
    ['a form the schema does not allow', 'GetMenuRights', { Menu: [] }, 1],
    ['a method without a schema', 'GetLoanApprovals', [], 1],
    ['a reply that fits no form already', 'GetApprovalLeaveCountJson', { total: 3 }, 2],
  ])('keeps the reply as it is for %s', (_case, method, value, form) => {
    expect(variedValue(method, value, turnOf(form))).toBe(value);
  });
});
