/*
 * Checks how the claims calls turn the service's reply texts into typed values, and which replies
 * they refuse. A test sets the reply with answer(), calls one function and compares the result or
 * the error text. The cases concentrate on uneven input: numbers sent as texts, members that are
 * null or left out, and objects where a list is expected. Store and screen scope are set up anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { answer, freshStore, SIGNED_IN } from '../core/testing';
import {
  loadExpenseDetails,
  loadExpenseFlags,
  loadExpenseTypes,
  loadTrainingFiles,
  loadTrainings,
  saveExpenseClaim,
  saveTrainingRequest,
} from './api';

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
// Undoes globals stubbed during a test, so that a canned reply does not reach the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * The replies are canned, so these values do not decide what the details tests get back.
 */
const DETAILS_FIELDS = {
  ExpenseID: '3',
  ExpenseTitle: '3',
  ClaimDate: '01/07/2026',
  ExpenseDate: '01/07/2026',
  TranID: '0',
  pDateFormat: 'dd/mm/yyyy',
};

/**
 * 'as const' keeps pStatus at the literal type 'Submitted'; without it the member would widen to
 * string.
 */
const CLAIM = {
  pDateFormat: 'dd/mm/yyyy',
  pExternalRefNo: 0,
  pExpenseDate: '01/07/2026',
  pClaimDate: '01/07/2026',
  pRate: '0',
  pCustomreID: 0,
  pRouteID: 0,
  pRemakrs: '',
  pExpenseTypeID: '3',
  pQty: '1',
  pAmount: '120',
  pStatus: 'Submitted' as const,
  pFileBytes: [],
  pFileName: '',
};

describe('the expense claim', () => {
  // A flag is on at exactly "True": the lower-case "true" in the second case reads as off, and so
  // do a member left out and a null in the third.
  it.each([
    ['{"IsCustomerOnExpenseRequest":"True","IsRouteOnExpenseRequest":"False"}', true, false],
    ['{"IsCustomerOnExpenseRequest":"true","IsRouteOnExpenseRequest":"True"}', false, true],
    ['{"IsRouteOnExpenseRequest":null}', false, false],
  ])('reads the flags %s', async (d, customer, route) => {
    // The reply has to be in place before the loader is called.
    answer(d);
    expect(await loadExpenseFlags()).toEqual({ customer, route });
  });

  // Of the four entries two remain: the one with null members and the one with a blank title are
  // dropped. The numeric id 3 comes out as the text '3', the same form as the id sent as "4".
  it.each([
    ['[]', []],
    ['{}', []],
    [
      '[{"AllowanceID":3,"AllowanceTitle":"Taxi"},{"AllowanceID":null,"AllowanceTitle":null},{"AllowanceID":"4","AllowanceTitle":"Meals"},{"AllowanceID":5,"AllowanceTitle":" "}]',
      [
        { value: '3', text: 'Taxi' },
        { value: '4', text: 'Meals' },
      ],
    ],
  ])('offers the types %s, never an entry without an id or a title', async (d, options) => {
    answer(d);
    expect(await loadExpenseTypes('01/07/2026')).toEqual(options);
  });

  // Numbers may arrive as texts: "5000" reads as 5000 and "0" as 0. The monthly members are
  // expected just where the reply has them; toEqual treats an undefined member like an absent one.
  it.each([
    ['[]', null],
    [
      '[{"LimitIn":"Amount","Limit":"5000","Availed":1200.5,"Balance":"3799.5","DefaultQuantity":1,"AllowanceRate":0}]',
      {
        LimitIn: 'Amount',
        Limit: 5000,
        Availed: 1200.5,
        Balance: 3799.5,
        DefaultQuantity: 1,
        AllowanceRate: 0,
      },
    ],
    [
      '[{"LimitIn":"Km","Limit":900,"Availed":0,"Balance":900,"MonthlyLimit":100,"MonthlyAvailed":"0","MonthlyBalance":100,"DefaultQuantity":"2","AllowanceRate":"150"}]',
      {
        LimitIn: 'Km',
        Limit: 900,
        Availed: 0,
        Balance: 900,
        MonthlyLimit: 100,
        MonthlyAvailed: 0,
        MonthlyBalance: 100,
        DefaultQuantity: 2,
        AllowanceRate: 150,
      },
    ],
  ])('reads the details %s', async (d, details) => {
    answer(d);
    expect(await loadExpenseDetails(DETAILS_FIELDS)).toEqual(details);
  });

  // A missing balance must reject and not turn into a default: checkClaim takes a null balance as
  // nothing to compare with, so an amount of any size would pass.
  it('cannot read details without the balance the amount is checked against', async () => {
    answer('[{"LimitIn":"Amount","Limit":5000,"Availed":0,"DefaultQuantity":1,"AllowanceRate":0}]');
    await expect(loadExpenseDetails(DETAILS_FIELDS)).rejects.toThrow(/could not be read/);
  });

  // A missing msg becomes an empty text, which lets a screen fall back to its own wording with ||.
  it.each([
    ['{"result":"success","msg":"Claim EXP-1 submitted."}', 'success', 'Claim EXP-1 submitted.'],
    ['{"result":"fail"}', 'fail', ''],
  ])('reads the save reply %s', async (d, result, msg) => {
    answer(d);
    expect(await saveExpenseClaim(CLAIM)).toEqual({ result, msg });
  });

  // Plain text, an object without a result and a list are all refused. The claim has already been
  // sent when its reply is read, so the error leaves open whether it was stored.
  it.each([['Saved!!'], ['{"msg":"Saved"}'], ['[]']])(
    'cannot read the save reply %s, and says it may have been stored',
    async (d) => {
      answer(d);
      await expect(saveExpenseClaim(CLAIM)).rejects.toThrow(/not known whether this was saved/);
    },
  );
});

describe('the trainings', () => {
  // An object or null in place of the list counts as empty and does not reject, unlike an
  // unreadable save reply.
  it.each([['[]'], ['{}'], ['null']])('reads %s as no trainings', async (d) => {
    answer(d);
    expect(await loadTrainings(0)).toEqual([]);
  });

  // The id "7" becomes the number 7, while the date stays in the service's text form for the
  // screens to format. ToDate and TrainerName are null and TrainingVenue is left out; all three
  // read as ''.
  it('reads a training with members left out or null as empty texts', async () => {
    answer(
      '[{"TrainingID":"7","TrainingTitle":"first aid","FromDate":"/Date(1780000000000)/","ToDate":null,"TrainerName":null,"TrainingContents":"<p>Basics</p>","IsApplied":"Yes"}]',
    );
    expect(await loadTrainings(0)).toEqual([
      {
        TrainingID: 7,
        TrainingTitle: 'first aid',
        FromDate: '/Date(1780000000000)/',
        ToDate: '',
        TrainerName: '',
        TrainingVenue: '',
        TrainingContents: '<p>Basics</p>',
        IsApplied: 'Yes',
      },
    ]);
  });

  // Null and blank names are dropped; '1_agenda.pdf' keeps its prefix, because the attachment's
  // address is built from the stored name.
  it.each([
    ['[]', []],
    ['{}', []],
    ['[{"Attachment":"1_agenda.pdf"},{"Attachment":null},{"Attachment":" "}]', ['1_agenda.pdf']],
  ])('lists the attachments %s', async (d, names) => {
    answer(d);
    expect(await loadTrainingFiles('7')).toEqual(names);
  });

  // Refusals such as 'Applied' resolve like a success does; the screen tells them apart by the
  // result.
  it.each([
    ['{"result":"Success","msg":"Applied."}', 'Success'],
    ['{"result":"Applied","msg":"You have already applied."}', 'Applied'],
    ['{"result":"ProcessID_404","msg":"No approval process."}', 'ProcessID_404'],
  ])('reads the application reply %s', async (d, result) => {
    answer(d);
    expect((await saveTrainingRequest('7', '15', '')).result).toBe(result);
  });

  // 'OK' may sound like consent but holds no result, so it must reject and not pass for a success.
  it('cannot read an application reply that is no result', async () => {
    answer('OK');
    await expect(saveTrainingRequest('7', '15', '')).rejects.toThrow(/could not be read/);
  });
});
