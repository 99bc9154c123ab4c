/*
 * Drives the review entry screen from its address to the posted save, with the network answered by
 * a stub. Each test opens the screen through `open`, which sets the form reply and the hash before
 * rendering, and most then save through `press`, which clicks a button, confirms and hands back
 * the posted body. The module variables `posted`, `detail` and `saveReply` link the stub to the
 * tests, so they must be set before the request that reads them. Together the tests fix the shape
 * of the saved rows, the checks before a save, the acceptance mode and the handling of refusals.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReviewForm } from '../../contract';
import type { Sent } from '../../contract/wire';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import PerformanceReviewEntry from './PerformanceReviewEntry';

// Vitest hoists this mock above the imports, so the screen and the tests share the same spies. No
// toast text reaches the page, which means any message found by text was rendered by the screen
// itself.
vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));
// A plain labelled textarea stands for the rich editor, so its text can be reached by label and
// typed with ordinary input events.
vi.mock('../platform/RichText', () => ({
  RichText: (p: { label: string; value: string; onChange(v: string): void }) => (
    <textarea
      aria-label={p.label}
      value={p.value}
      onInput={(e) => p.onChange(e.currentTarget.value)}
    />
  ),
}));

/**
 * Defaults describe a mandatory question of weight 10 with no saved answer. `extra` is spread
 * last, so its fields win over the defaults.
 */
const question = (id: number, group: number, AnswerType: string, extra: object = {}) => ({
  QuestionGroupID: group,
  QuestionID: id,
  QuestionTitle: `Q${id}`,
  QuestionDescription: '',
  AnswerType,
  IsMandatory: true,
  RemarksMandatoryCondition: '',
  Weightage: 10,
  QAImage: '',
  TranDtlID: 0,
  AnswerID: 0,
  Remarks: '',
  ...extra,
});

/** Two groups, an "Options" and a "Both" question with saved answers, a "Text" one and an objective. */
const FORM = {
  QuestionGroup: [
    { QuestionGroupID: 3, QuestionGroupTitle: 'Skills' },
    { QuestionGroupID: 8, QuestionGroupTitle: 'Results' },
  ],
  QuestionTemplate: [
    question(1, 3, 'Options', { TranDtlID: 51, AnswerID: 12 }),
    question(2, 8, 'Both', { AnswerID: 21, Remarks: 'Kind' }),
    question(3, 8, 'Text', { IsMandatory: false, Remarks: 'Scanners' }),
  ],
  Answers: [
    { QuestionID: 1, ObjectiveID: 0, AnswerID: 11, AnswerTitle: 'Good' },
    { QuestionID: 1, ObjectiveID: 0, AnswerID: 12, AnswerTitle: 'Poor' },
    { QuestionID: 2, ObjectiveID: 0, AnswerID: 21, AnswerTitle: 'Good' },
    { QuestionID: 0, ObjectiveID: 40, AnswerID: 1, AnswerTitle: 'Achieved' },
  ],
  ObjectiveTemplate: [
    {
      ObjectiveID: 40,
      QuestionTitle: 'Close faster',
      StartDate: '/Date(1767225600000)/',
      TargetDate: '/Date(1782864000000)/',
      QuestionDescription: 50,
      ActionPlan: 90,
      PerformanceIndicators: 110,
      AnswerID: 1,
      Remarks: 'On time',
      Weightage: 40.7,
      TranDtlID: 60,
    },
  ],
  Remarks: [
    {
      RecommendedFor: 'none',
      Remarks: '<p>Fine</p>',
      RecommendationType: '',
      RecommendedValue: 0,
      NewDesignationID: 0,
      NewDesignationTitle: '',
      NewEmployeeGradeID: 0,
      NewEmployeeGradeTitle: '',
      ConfiramtionDueDate: '',
    },
  ],
} satisfies Sent<typeof ReviewForm>;

/**
 * `detail` and `saveReply` are read when a request arrives, not when the stub is made, so a test
 * may replace either one after `beforeEach` has run.
 */
let posted: ReturnType<typeof stubFetch>;
let detail: unknown;
let saveReply: unknown;
/**
 * Bodies posted to one service method, in the order sent. The leading slash keeps a method whose
 * name merely ends the same way from matching.
 */
const sent = (method: string) =>
  posted.filter((p) => p.url.endsWith('/' + method)).map((p) => p.body as Record<string, unknown>);

/**
 * The hash has to be in place before rendering because the screen reads its parameters while it
 * renders. `params` lands between the review type and the reference number.
 */
const open = async (params: string, form: unknown = FORM) => {
  detail = form;
  window.location.hash = `#PerformanceReviewEntry?TranID=9&ReviewType=Annual&${params}&refno=PR-9`;
  beginScreen();
  render(<PerformanceReviewEntry />);
};
/**
 * Waits for exactly one save since the stub was made, so a second successful press in the same
 * test would fail here. The OK click answers the confirmation that stands between the button and
 * the request.
 */
const press = async (name: string) => {
  fireEvent.click(await screen.findByRole('button', { name }));
  fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
  await waitFor(() => expect(sent('SavePerformance')).toHaveLength(1));
  return sent('SavePerformance')[0];
};

beforeEach(() => {
  // The signed-in `ecode` is what the screen compares with `empid` to recognise a person's own
  // review.
  freshStore(SIGNED_IN);
  saveReply = { result: 'success', msg: 'Performance review accepted.' };
  posted = stubFetch((url) => {
    // The last part of the URL picks the reply: the form, an empty list of recommendation types,
    // or `saveReply` for whatever else is called.
    const method = url.split('/').pop()!;
    if (method === 'GetPerformanceDetail') return { body: envelope(detail) };
    if (method === 'FillDropDownGeneric') return { body: envelope([]) };
    return { body: envelope(saveReply) };
  });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('the review entry', () => {
  it('sends a row per item with its own group, the saved keys and the objective’s whole weight', async () => {
    await open('empid=E020&empname=Bo&isacceptance=false');
    await screen.findByLabelText('Answer to Q1');
    const body = await press('Submit');
    // The saved ids of 0 for designation and grade come back as null, while `isacceptance` is
    // passed on as the string from the address, not as a boolean.
    expect(body).toMatchObject({
      pReviewRequestTranID: '9',
      pRecommendedFor: 'none',
      pNewDesignationID: null,
      pNewEmployeeGradeID: null,
      pRecommendationType: '',
      pRecommendationValue: 0,
      pRemarks: '<p>Fine</p>',
      pIsDraft: false,
      IsProbationReview: false,
      pIsAcceptance: 'false',
      pTranRefNo: 'PR-9',
    });
    // Where an answer goes depends on its type. The "Options" choice 12 travels in `AnswerRemarks`
    // with `AnswerID` 0, "Both" fills the two fields, and "Text" sends its text alone. The
    // objective's weight 40.7 is cut to 40, and its row carries group 8 although the objective
    // itself has no group.
    expect(body.pAnswersList).toEqual([
      {
        TranID: '9',
        TranDtlID: 51,
        QuestionGroupID: 3,
        QuestionID: 1,
        AnswerID: 0,
        AnswerRemarks: '12',
        Weightage: 10,
        ObjectiveID: 0,
      },
      {
        TranID: '9',
        TranDtlID: 0,
        QuestionGroupID: 8,
        QuestionID: 2,
        AnswerID: '21',
        AnswerRemarks: 'Kind',
        Weightage: 10,
        ObjectiveID: 0,
      },
      {
        TranID: '9',
        TranDtlID: 0,
        QuestionGroupID: 8,
        QuestionID: 3,
        AnswerID: 0,
        AnswerRemarks: 'Scanners',
        Weightage: 10,
        ObjectiveID: 0,
      },
      {
        TranID: '9',
        TranDtlID: 60,
        QuestionGroupID: 8,
        QuestionID: 0,
        AnswerID: '1',
        AnswerRemarks: 'On time',
        Weightage: 40,
        ObjectiveID: 40,
      },
    ]);
    await waitFor(() => expect(window.location.hash).toBe('#PerformanceReviewList?showMsg=true'));
  });

  it('asks for a recommendation unless the review is the employee’s own', async () => {
    // A saved '0' means nothing has been chosen yet.
    const unchosen = { ...FORM, Remarks: [{ ...FORM.Remarks[0], RecommendedFor: '0' }] };
    await open('empid=E020&empname=Bo&isacceptance=false', unchosen);
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    // No waiting is needed, since the checks run before the first `await` of the save. The missing
    // OK button shows that the confirmation was never reached.
    expect(toast.error).toHaveBeenNthCalledWith(1, 'Please select recommended for !');
    expect(toast.error).toHaveBeenNthCalledWith(2, 'Fill in all Required Fields');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // Unmounting the first screen keeps its buttons and labels out of the queries on the second.
    cleanup();

    await open(`empid=${SIGNED_IN.ecode}&empname=Ann&isacceptance=false`, unchosen);
    await screen.findByLabelText('Answer to Q1');
    expect(screen.queryByLabelText('Recommended For')).toBeNull();
    expect(await press('Save As Draft')).toMatchObject({ pRecommendedFor: '0', pIsDraft: true });
  });

  it.each([
    ['Accept', true, 'Accepted', 'Performance review accepted.'],
    ['Decline', false, 'Declined', 'Performance review declined.'],
  ])(
    '%s sends pIsDraft %s with no checks, read-only answers and an editable number',
    async (button, draft, outcome, msg) => {
      saveReply = { result: 'success', msg };
      // Blank answers to mandatory questions show that acceptance posts without running the entry
      // checks.
      const empty = {
        ...FORM,
        QuestionTemplate: FORM.QuestionTemplate.map((q) => ({ ...q, AnswerID: 0, Remarks: '' })),
      };
      await open('IsProbation=1&empid=E020&empname=Bo&isacceptance=true', empty);
      await screen.findByLabelText('Answer to Q1');
      expect(screen.getByLabelText('Answer to Q1').hasAttribute('disabled')).toBe(true);
      expect(screen.getByLabelText('Recommended For').hasAttribute('disabled')).toBe(true);
      expect(await press(button)).toMatchObject({
        pIsDraft: draft,
        IsProbationReview: true,
        pIsAcceptance: 'true',
      });
      // The outcome word in the address comes from the wording of the reply, which is why each
      // case supplies its own message.
      await waitFor(() =>
        expect(window.location.hash).toBe(
          `#PerformanceReviewList?showMsg=true&IsProbation=1&isacceptance=${outcome}`,
        ),
      );
    },
  );

  it('gives the buttons back after a review already processed, and shows a refused form’s message alone', async () => {
    saveReply = {
      result: 'Run_TaskalreadyApproved',
      msg: 'This review has already been processed.',
    };
    await open('empid=E020&empname=Bo&isacceptance=true');
    await press('Decline');
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('This review has already been processed.'),
    );
    // A refused save leaves the user on the screen, so the buttons must be usable again.
    expect(screen.getByRole('button', { name: 'Accept' }).hasAttribute('disabled')).toBe(false);
    cleanup();

    await open('empid=E020&empname=Bo', {
      result: 'fail',
      msg: 'This review is not available to you.',
    });
    await screen.findByText('This review is not available to you.');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // The last request is the one to look at because the first half of this test loaded a form
    // too. With no `isacceptance` in the address, null is sent.
    expect(sent('GetPerformanceDetail').at(-1)).toMatchObject({
      pTranID: '9',
      pIsAcceptance: null,
    });
  });
});
