/*
 * Drives the survey screen through the DOM, from loading the form to the request that saves it.
 * The setup gives a signed-in store, an address with SurveyID=4 and a fetch stub that answers
 * GetSurveyDetail with FORM and other calls with saveReply. The tests find controls by accessible
 * name, then check the recorded requests through sent and the messages through the mocked toast.
 * The stub reads saveReply when a call is answered, so a test can change it after the setup has
 * run.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SurveyForm } from '../../contract';
import type { Sent } from '../../contract/wire';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import SurveyEntry from './SurveyEntry';

// Vitest hoists this above the imports, so SurveyEntry gets the mocked toast as well.
vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/**
 * Weightage follows from the id, so question 3 weighs 30 and the rows can be told apart. The extra
 * fields are spread last and override the defaults.
 */
const question = (id: number, group: number, AnswerType: string, extra: object = {}) => ({
  QuestionGroupID: group,
  QuestionID: id,
  QuestionTitle: `Q${id}`,
  QuestionDescription: `About ${id}`,
  AnswerType,
  IsMandatory: false,
  RemarksMandatoryCondition: '',
  Weightage: id * 10,
  QAImage: '',
  ...extra,
});

/** Two groups: a mandatory "Both" whose remarks "Poor" requires, a "Text", an optional "Options", a "Numeric" and an unknown kind. */
const FORM = {
  QuestionGroup: [
    { QuestionGroupID: 7, QuestionGroupTitle: 'Work' },
    { QuestionGroupID: 9, QuestionGroupTitle: 'Growth' },
  ],
  QuestionTemplate: [
    question(1, 7, 'Both', { IsMandatory: true, RemarksMandatoryCondition: 'Poor' }),
    question(2, 7, 'Text'),
    question(3, 9, 'Options'),
    question(4, 9, 'Numeric', { QAImage: 'QuestionImages/road sign.png' }),
    question(5, 9, 'Scale'),
  ],
  Answers: [
    { QuestionID: 1, AnswerID: 11, AnswerTitle: 'Good' },
    { QuestionID: 1, AnswerID: 12, AnswerTitle: 'Poor' },
    { QuestionID: 3, AnswerID: 31, AnswerTitle: 'Yes' },
    { QuestionID: 3, AnswerID: 32, AnswerTitle: 'No' },
  ],
} satisfies Sent<typeof SurveyForm>;

let posted: ReturnType<typeof stubFetch>;
/**
 * Typed unknown because one case answers with a plain text instead of a result object.
 */
let saveReply: unknown;
/**
 * The slash before the method name keeps a longer name with the same ending from matching.
 */
const sent = (method: string) =>
  posted.filter((p) => p.url.endsWith('/' + method)).map((p) => p.body as Record<string, unknown>);

beforeEach(() => {
  freshStore(SIGNED_IN);
  // Must be set before rendering, because the screen takes its SurveyID from the address.
  window.location.hash = '#SurveyEntry?SurveyID=4';
  beginScreen();
  saveReply = { result: 'success', msg: '' };
  posted = stubFetch((url) => ({
    body: envelope(url.endsWith('/GetSurveyDetail') ? FORM : saveReply),
  }));
});
afterEach(() => {
  cleanup();
  // Empties the recorded toast calls; without it, a check of the first call could see one from an
  // earlier test.
  vi.clearAllMocks();
});

/**
 * Q1's list appears only once the form has loaded, so finding it means the controls are ready to
 * use.
 */
const opened = async () => {
  render(<SurveyEntry />);
  await screen.findByLabelText('Answer to Q1');
};
/**
 * A list reports its edits on change and a text field on input, hence a separate helper for each.
 */
const choose = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const type = (label: string, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const confirm = async () => fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
/**
 * Gives accessible names in document order, so the expected arrays must be in that order too.
 */
const marked = () =>
  [...document.querySelectorAll('.missing')].map((e) => e.getAttribute('aria-label'));

describe('the survey form', () => {
  it('asks for its form with the survey and shows each kind’s controls, none for an unknown kind, and a picture on demand', async () => {
    await opened();
    expect(sent('GetSurveyDetail')[0]).toMatchObject({ pTranID: '4' });
    expect(screen.getByLabelText('Remarks on Q1').getAttribute('placeholder')).toBe(
      'remarks are mandatory if you have selected Poor',
    );
    expect(screen.getByLabelText('Value for Q4').getAttribute('placeholder')).toBe('your value');
    // Q5 has the kind "Scale", which gets no controls, yet its title has to remain visible.
    expect(screen.queryByLabelText('Answer to Q5')).toBeNull();
    expect(screen.getByText('Q5')).toBeTruthy();
    expect(screen.queryByAltText('Picture for Q4')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show picture' }));
    // The space is encoded while the slash between folder and file stays as it is.
    expect(screen.getByAltText('Picture for Q4').getAttribute('src')).toBe(
      'http://hr.test/svc/QuestionImages/road%20sign.png',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Hide picture' }));
    expect(screen.queryByAltText('Picture for Q4')).toBeNull();
  });

  // Each case holds a name, the entries to make and the controls expected to be marked. Q2 is
  // required although its IsMandatory is false, while the untouched Q3 and Q4 are not marked. In
  // the second case 12 is "Poor", the condition of Q1, so its remarks become required. In the
  // third, blanks do not count as text.
  it.each([
    ['nothing answered', [], ['Answer to Q1', 'Remarks on Q2']],
    [
      'the answer that needs remarks without them',
      [
        ['Answer to Q1', '12'],
        ['Remarks on Q2', 'More courses'],
      ],
      ['Remarks on Q1'],
    ],
    [
      'a text of blanks',
      [
        ['Answer to Q1', '11'],
        ['Remarks on Q2', '   '],
      ],
      ['Remarks on Q2'],
    ],
  ] as [string, [string, string][], string[]][])(
    'marks the required answers and sends nothing: %s',
    async (_, answers, missing) => {
      await opened();
      // The first word of the label decides the event: "Answer" means a list, anything else a text
      // field.
      for (const [label, value] of answers)
        (label.startsWith('Answer') ? choose : type)(label, value);
      submit();
      await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Fill in all Required Fields'));
      expect(marked()).toEqual(missing);
      // No OK button means the checks stopped the submit before the confirmation was opened.
      expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
      expect(sent('SaveSurvey')).toEqual([]);
    },
  );

  // The expected list has four rows for five questions, as the unknown kind of Q5 gets none. For
  // Q1 the choice 11 travels in Answer0, while AnswerID is 12, the last option listed for that
  // question; Q3 likewise carries 32 although nothing was chosen.
  it('sends a row per known question under its own group, a text in both answers and untouched lists as "0"', async () => {
    await opened();
    choose('Answer to Q1', '11');
    type('Remarks on Q2', 'More courses');
    // A text label has to match in full, so this finds the survey's general remarks and not
    // "Remarks on Q2".
    type('Remarks', 'Thank you');
    submit();
    await confirm();
    await waitFor(() => expect(sent('SaveSurvey')).toHaveLength(1));
    expect(sent('SaveSurvey')[0]).toMatchObject({
      pSurveyID: '4',
      pRemarks: 'Thank you',
      pAnswersList: [
        {
          SurveyID: '4',
          QuestionGroupID: 7,
          QuestionID: 1,
          AnswerID: 12,
          Answer0: '11',
          Answer1: '',
          Weightage: 10,
        },
        {
          SurveyID: '4',
          QuestionGroupID: 7,
          QuestionID: 2,
          Answer0: 'More courses',
          Answer1: 'More courses',
          Weightage: 20,
        },
        {
          SurveyID: '4',
          QuestionGroupID: 9,
          QuestionID: 3,
          AnswerID: 32,
          Answer0: '0',
          Answer1: '0',
          Weightage: 30,
        },
        {
          SurveyID: '4',
          QuestionGroupID: 9,
          QuestionID: 4,
          Answer0: '0',
          Answer1: '',
          Weightage: 40,
        },
      ],
    });
    // toMatchObject ignores surplus properties, so the absence of AnswerID on a text row needs its
    // own check.
    expect(sent('SaveSurvey')[0].pAnswersList).not.toContainEqual(
      expect.objectContaining({ QuestionID: 2, AnswerID: expect.anything() }),
    );
    await waitFor(() => expect(window.location.hash).toBe('#SurveyList?showMsg=true'));
  });

  it('gives the button back with the refusal, and sends nothing when the confirmation is cancelled', async () => {
    saveReply = { result: 'fail', msg: 'You have already submitted this survey.' };
    await opened();
    // Answer 12 requires remarks, so they are filled in to get past the checks and reach the
    // confirmation.
    choose('Answer to Q1', '12');
    type('Remarks on Q1', 'Slow replies');
    type('Remarks on Q2', 'x');
    submit();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(sent('SaveSurvey')).toEqual([]);
    // Nothing is entered again: the answers have to survive the cancelled attempt for this submit
    // to reach the confirmation.
    submit();
    await confirm();
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('You have already submitted this survey.'),
    );
    expect(screen.getByRole('button', { name: 'Submit' }).hasAttribute('disabled')).toBe(false);
  });

  // The first pattern matches the text notSavedText builds for a reply without a msg. In the
  // second case d cannot be parsed, so the save fails instead of returning a reply.
  it.each([
    ['a result it does not know', { result: 'queued' }, /answered "queued"/],
    ['a d that is no JSON', 'Thank you!', /could not be read/],
  ])('after %s says so and gives the button back', async (_case, reply, message) => {
    freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
    saveReply = reply;
    await opened();
    choose('Answer to Q1', '12');
    type('Remarks on Q1', 'Slow replies');
    type('Remarks on Q2', 'x');
    submit();
    await confirm();
    await waitFor(() => expect(toast.error).toHaveBeenCalled());
    expect(vi.mocked(toast.error).mock.calls[0][0]).toMatch(message);
    expect(screen.getByRole('button', { name: 'Submit' }).hasAttribute('disabled')).toBe(false);
  });
});
