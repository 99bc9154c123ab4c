/*
 * Renders the expense claim and training request forms and works them as a user would, to check
 * what they do with the outcome of a save. Fetch is stubbed to answer by method name and to record
 * what was posted, and the toasts are mocks whose calls can be read. fillAndSubmit and apply
 * register the replies, render the form and press its button; the tests then wait for the outcome.
 * Failures must give a fitting message and a usable button.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch, type Posted } from '../core/testing';
import { toast } from '../platform/toast';
import ExpenseClaimRequest from './ExpenseClaimRequest';
import TrainingRequest from './TrainingRequest';

// Vitest hoists this call above the imports, so the forms get the mocked toast as well.
vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

/**
 * An Error in place of a reply stands for a request that got no answer at all.
 */
type Reply = { status?: number; body: string } | Error;
/**
 * Replaced by each serve(), so sent() counts the posts since the latest one.
 */
let posted: Posted[];
/**
 * The method is the last part of the path: an address ending in '/SaveTrainingRequest' gives
 * 'SaveTrainingRequest'.
 */
const method = (p: Posted) => p.url.split('/').pop();
const sent = (name: string) => posted.filter((p) => method(p) === name);

/**
 * A method without a listed reply gets an empty list. The training tests rely on this for the
 * attachments call, which they do not list.
 */
function serve(replies: Record<string, Reply>) {
  posted = stubFetch((url) => replies[url.split('/').pop() ?? ''] ?? { body: envelope([]) });
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
  beginScreen();
  // The mocks are shared by the whole file. Without clearing them, mock.calls[0] could hold the
  // message of an earlier case.
  vi.mocked(toast.error).mockClear();
  vi.mocked(toast.success).mockClear();
});
afterEach(() => {
  // Unmounts the form while fetch is still stubbed.
  cleanup();
  vi.unstubAllGlobals();
});

describe('the expense claim', () => {
  // The middle entry has neither id nor title and must not become an option.
  const TYPES = [
    { AllowanceID: 3, AllowanceTitle: 'Taxi' },
    { AllowanceID: null, AllowanceTitle: null },
    { AllowanceID: 4, AllowanceTitle: 'Meals' },
  ];
  const DETAILS = [
    {
      LimitIn: 'Amount',
      Limit: 500,
      Availed: 0,
      Balance: 500,
      DefaultQuantity: 1,
      AllowanceRate: 0,
    },
  ];

  // The waits keep the steps in order: the options must be there before one is picked, and the
  // table before the amount is typed.
  async function fillAndSubmit(save: Reply) {
    serve({
      FillExpenseTypes: { body: envelope(TYPES) },
      GetFlagValues: {
        body: envelope({ IsCustomerOnExpenseRequest: 'False', IsRouteOnExpenseRequest: 'False' }),
      },
      GetExpenseDetails: { body: envelope(DETAILS) },
      SaveExpenseClaimRequest: save,
    });
    render(<ExpenseClaimRequest />);
    // Three options are '- select -', Taxi and Meals; the entry of nulls would make a fourth.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(3));
    fireEvent.change(document.getElementById('ddlExpenseType')!, { target: { value: '3' } });
    await waitFor(() => expect(screen.getByRole('table')).toBeTruthy());
    fireEvent.input(document.getElementById('txtAmount')!, { target: { value: '120' } });
    fireEvent.click(button('Submit'));
    // Returns once the save is posted, which may be before its reply is handled, so callers wait
    // for the outcome themselves.
    await waitFor(() => expect(sent('SaveExpenseClaimRequest')).toHaveLength(1));
  }

  it('leaves out types without an id or a title', async () => {
    await fillAndSubmit({ body: envelope({ result: 'success', msg: 'Claim EXP-1 submitted.' }) });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '- select -',
      'Taxi',
      'Meals',
    ]);
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Claim EXP-1 submitted.'));
  });

  // The cases fail at different stages: a reply that cannot be decoded, a refusal without a
  // message, an HTTP error whose Message is passed on, and a rejected fetch, which browsers report
  // as a TypeError.
  it.each([
    ['a d that is no JSON', { body: envelope('Saved!!') }, /could not be read/],
    ['a result without a message', { body: envelope({ result: 'fail' }) }, /not submitted/],
    [
      'an HTTP 500',
      { status: 500, body: JSON.stringify({ Message: 'Database offline.' }) },
      /Database offline/,
    ],
    ['a closed connection', new TypeError('closed'), /Unable to connect/],
  ])('after %s says why and gives Submit back with the form kept', async (_case, save, message) => {
    await fillAndSubmit(save);
    await waitFor(() => expect(button('Submit').disabled).toBe(false));
    expect(vi.mocked(toast.error).mock.calls[0][0]).toMatch(message);
    // The typed amount must survive the failure, so that the user can submit again without filling
    // in the form anew.
    expect((document.getElementById('txtAmount') as HTMLInputElement).value).toBe('120');
  });
});

describe('the training request', () => {
  // The two dates are 86,400,000 ms apart, exactly one day.
  const TRAINING = [
    {
      TrainingID: 7,
      TrainingTitle: 'First aid',
      FromDate: '/Date(1780000000000)/',
      ToDate: '/Date(1780086400000)/',
      TrainerName: 'R. Mensah',
      TrainingVenue: 'Room 2',
      TrainingContents: '<p>Basics</p>',
      IsApplied: 'No',
    },
  ];

  // The address is set before rendering because TrainingRequest reads trainingid from it while it
  // renders.
  function apply(save: Reply) {
    window.location.hash = '#TrainingList';
    window.location.hash = '#TrainingRequest?trainingid=7';
    serve({
      GetAvailableTraining: { body: envelope(TRAINING) },
      SaveTrainingRequest: save,
    });
    render(<TrainingRequest />);
    // Clicks without waiting for the training to load: the save needs the id from the address, not
    // the loaded record.
    fireEvent.click(button('Submit Request'));
  }

  it('hands over to the list in its place after a success', async () => {
    // The spy is set before apply(), so that it is in place when the form hands over.
    const replace = vi.spyOn(window.location, 'replace');
    apply({ body: envelope({ result: 'Success', msg: 'Applied.' }) });
    await waitFor(() =>
      expect(replace).toHaveBeenCalledWith('#TrainingList?populateList=true&showMsg=true'),
    );
  });

  // 'Queued' is not among the results the form knows and comes without a message, so the text
  // about an unconfirmed request is expected.
  it.each([
    ['a result it does not know', { body: envelope({ result: 'Queued' }) }, /did not confirm/],
    ['a d that is no JSON', { body: envelope('OK') }, /could not be read/],
    ['an HTTP 500', { status: 500, body: JSON.stringify({ Message: 'Try later.' }) }, /Try later/],
  ])('after %s says so and gives the button back', async (_case, save, message) => {
    apply(save);
    await waitFor(() => expect(button('Submit Request').disabled).toBe(false));
    // An enabled button alone does not prove that the reply was handled, so the toast is waited
    // for too.
    await waitFor(() => expect(toast.error).toHaveBeenCalled());
    expect(vi.mocked(toast.error).mock.calls[0][0]).toMatch(message);
  });
});
