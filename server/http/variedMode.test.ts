import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedIn, type DemoUsers, type Service } from '../testing/service';
import { PlainText } from '../methods/types';
import { VARIED_FORMS, variedValue } from './variedMode';

const SIGNED_IN_USER = {
  SecKey: 'k',
  EmployeeName: 'Ann',
  EmployeeCode: 'E015',
  PreferredDateFormat: 'dd/mm/yyyy',
  IsAdmin: true,
};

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
    [
      'the numbers of the sign-in record as digits',
      'GetUserAuthentificationJson_New',
      [{ ...SIGNED_IN_USER, EmployeeID: 15, CompanyID: 1, UserID: 21, LanguageID: 1, GradeID: 3 }],
      2,
      [
        {
          ...SIGNED_IN_USER,
          EmployeeID: '15',
          CompanyID: '1',
          UserID: '21',
          LanguageID: '1',
          GradeID: '3',
        },
      ],
    ],
  ])('sends %s', (_form, method, value, form, varied) => {
    expect(variedValue(method, value, turnOf(form))).toEqual(varied);
  });

  it.each([
    ['a form the schema does not allow', 'GetMenuRights', { Menu: [] }, 1],
    ['a method without a schema', 'NoSuchMethod', [], 1],
    ['a reply that fits no form already', 'GetApprovalLeaveCountJson', { total: 3 }, 2],
    ['a plain-text reply', 'GetIntimation', new PlainText('7^60'), 2],
  ])('keeps the reply as it is for %s', (_case, method, value, form) => {
    expect(variedValue(method, value, turnOf(form))).toBe(value);
  });
});

describe('the varied demo', () => {
  let service: Service;
  let as: DemoUsers;
  beforeAll(async () => {
    ({ service, as } = await startSignedIn({ mode: 'varied' }));
  });
  afterAll(() => service.close());

  it('answers the same call in turn in more than one allowed form', async () => {
    const forms = new Set<string>();
    for (let i = 0; i < VARIED_FORMS.length; i++) {
      const reply = await service.post('GetApprovalLeaveCountJson', as.manager);
      forms.add((reply.body as { d: string }).d);
    }
    expect([...forms].sort()).toEqual(
      [
        expect.stringMatching(/^\{"count":"\d+"\}$/),
        expect.stringMatching(/^\{"count":\d+\}$/),
      ].sort(),
    );
  });
});
