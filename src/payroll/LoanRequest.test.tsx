/*
 * Drives the loan and advance request form through a stubbed service, from the first load to the
 * saved request. open sets the address, installs the stub and renders, and the tests then fill the
 * form with pick and type and look at the boxes, the toasts, the posted bodies and the address.
 * Some tests replace fetch again after open to hold back chosen answers, passing the other calls
 * on to the stub. The posted list is shared and belongs to the latest open.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch, type Posted } from '../core/testing';
import { toast } from '../platform/toast';
import LoanRequest from './LoanRequest';

vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

/**
 * The value joins an id and a kind with a "$". The id alone is sent, '2' for '2$Loan', while the
 * PFLoan kind brings up the PF balance button.
 */
const TYPES = [
  { AllowanceID: '2$Loan', AllowanceTitle: 'Personal Loan' },
  { AllowanceID: '4$PFLoan', AllowanceTitle: 'PF Loan' },
  { AllowanceID: '6$PFLoan', AllowanceTitle: 'PF Top-up' },
  { AllowanceID: '1$Advance', AllowanceTitle: 'Salary Advance' },
];

/**
 * What the stubbed service answers in one test. A member left out falls back to a default in open:
 * both flags 'False', rate and limit '0', a successful save and an empty planner.
 */
interface Service {
  /**
   * 'True' makes the form work out the installment itself and close its box to typing.
   */
  derived?: string;
  opening?: string;
  /**
   * The markup in percent a year, as a text.
   */
  rate?: string;
  /**
   * The text that fills the amount of an advance once its type is picked.
   */
  limit?: string;
  /** The save's `d`: an object is sent as JSON text, a text as it stands. */
  save?: object | string;
  /** The planner's whole reply. */
  planner?: { status?: number; body: string };
  /** A whole reply to the save in place of a `d`. */
  saveReply?: { status?: number; body: string } | Error;
}

let posted: Posted[];
const method = (p: Posted) => p.url.split('/').pop();
/**
 * Reads the list as it stands at the moment of the call, so a check on a request still under way
 * has to sit inside waitFor.
 */
const sent = (name: string) =>
  posted.filter((p) => method(p) === name).map((p) => p.body as Record<string, unknown>);

/**
 * The address is set before rendering because FType decides between the loan and the advance form,
 * and the stub goes in first so that the earliest calls of the screen are already answered and
 * recorded.
 */
function open(fType: string, service: Service = {}) {
  window.location.hash = `#LoanRequest?FType=${fType}`;
  posted = stubFetch((url, body) => {
    const name = url.split('/').pop();
    const b = body as Record<string, string>;
    if (name === 'GetFlagValueGeneric') {
      // Two flags come through the same method and differ by name alone: one starting with
      // IsPrinciple gets the derived setting, any other the opening one.
      const on = b.pFlagName.startsWith('IsPrinciple') ? service.derived : service.opening;
      return { body: envelope(on ?? 'False') };
    }
    if (name === 'FillDropDownGeneric') return { body: envelope(TYPES) };
    if (name === 'GetMarkupRateByAllowance') return { body: envelope(service.rate ?? '0') };
    if (name === 'GetAdvanceLoanLimit') return { body: envelope(service.limit ?? '0') };
    // Builds 25 fields joined by "^". From index 16 on, each holds 1000 times its own index plus
    // 0.5, so field 16 is 16000.5 and a figure on the screen tells which field it was taken from.
    if (name === 'GETPFBalance') {
      return {
        body: envelope(
          Array.from({ length: 25 }, (_, i) => (i < 16 ? 'x' : String(1000 * i + 0.5))).join('^'),
        ),
      };
    }
    // saveReply replaces the whole response, for a failed status or a broken connection; save
    // changes just the result inside a normal one.
    if (name === 'SaveLoanORAdvanceRequest')
      return (
        service.saveReply ?? { body: envelope(service.save ?? { result: 'success', msg: 'ok' }) }
      );
    if (name === 'GetLoanScheduleDetails') return service.planner ?? { body: envelope([]) };
    // Any other call still gets a reply, so it cannot leave the screen waiting.
    return { body: envelope('') };
  });
  render(<LoanRequest />);
}

const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const installmentBox = () => screen.getByLabelText('Amount Per Installment') as HTMLInputElement;
const type = async (id: string, value: string) => fireEvent.input(box(id), { target: { value } });
/**
 * The placeholder is there before the types load, so more than one option means that the list has
 * arrived and the value can be chosen.
 */
const pick = async (value: string) => {
  await waitFor(() => expect(screen.getAllByRole('option').length).toBeGreaterThan(1));
  fireEvent.change(box('ddlLoanType'), { target: { value } });
};

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  vi.mocked(toast.error).mockClear();
});
afterEach(() => {
  cleanup();
  // Takes back the fetch that a test has put in place, so that held answers do not reach the next
  // one.
  vi.unstubAllGlobals();
});

describe('the loan request', () => {
  // A plain share would be 600 / 12 = 50. At 12 % a year, 1 % a month, a level payment is about
  // 53.31, which the box shows as 53.
  it('derives 53 for 600 in 12 at 12 % a year and keeps the box closed to typing', async () => {
    open('Loan', { derived: 'True', rate: '12' });
    await waitFor(() => expect(installmentBox().disabled).toBe(true));
    await pick('2$Loan');
    await type('txtLoanAmount', '600');
    await type('txtInstallmentCount', '12');
    await waitFor(() => expect(installmentBox().value).toBe('53'));
    // The rate is asked for with the bare id '2', without the "$Loan" of the option's value.
    expect(sent('GetMarkupRateByAllowance')[0]).toMatchObject({
      pAllowanceID: '2',
      pEmployeeID: '15',
      pCompanyID: '1',
    });
  });

  // The type is picked while the form does not yet know that it derives the installment, so no
  // rate is asked for. When the flag arrives, the form has to catch up with the type already
  // chosen, or the box would never reach 53.
  it('asks the rate of the type already picked when the flags answer late', async () => {
    open('Loan', { derived: 'True', rate: '12' });
    // The derived-installment flag is held until the form has been filled.
    let answerFlag = (_d: string) => undefined as void;
    const service = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
      url.endsWith('/GetFlagValueGeneric') && String(init.body).includes('IsPrinciple')
        ? new Promise<Response>((resolve) => {
            // Hands the resolver to the test; until the held call comes in, answerFlag does
            // nothing.
            answerFlag = (d) => resolve(new Response(envelope(d)));
          })
        : service(url, init),
    );
    await pick('2$Loan');
    await type('txtLoanAmount', '600');
    await type('txtInstallmentCount', '12');
    expect(sent('GetMarkupRateByAllowance')).toHaveLength(0);
    answerFlag('True');
    await waitFor(() => expect(installmentBox().value).toBe('53'));
    expect(installmentBox().disabled).toBe(true);
  });

  // Two picks leave two rate requests open. The answer for the second type gives 53; the late one
  // for the first type carries 0, which would turn the box to 0 if it were still applied.
  it('derives the installment from the rate of the type picked last, whichever answers last', async () => {
    open('Loan', { derived: 'True' });
    // The rates are answered by the test, in the order it chooses.
    const rates: ((d: string) => void)[] = [];
    const service = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
      url.endsWith('/GetMarkupRateByAllowance')
        ? new Promise<Response>((resolve) => rates.push((d) => resolve(new Response(envelope(d)))))
        : service(url, init),
    );
    await waitFor(() => expect(installmentBox().disabled).toBe(true));
    await type('txtLoanAmount', '600');
    await type('txtInstallmentCount', '12');
    await pick('4$PFLoan');
    await pick('2$Loan');
    // Both requests must be waiting before one is answered, since the index in rates is the order
    // in which they were asked.
    await waitFor(() => expect(rates).toHaveLength(2));
    rates[1]('12');
    await waitFor(() => expect(installmentBox().value).toBe('53'));
    rates[0]('0');
    // Nothing is expected to change, so waitFor would pass at once. The pause gives the late
    // answer time to arrive before the box is read again.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(installmentBox().value).toBe('53');
  });

  // The two boxes follow each other: 700 / 12 is 58.33, shown as 58, and typing 50 as the
  // installment sets the count to 700 / 50 = 14. Without the derived flag no rate is asked for.
  it('shares 700 over 12 as 58, and gives 14 installments of 50', async () => {
    open('Loan');
    await pick('2$Loan');
    await type('txtLoanAmount', '700');
    await type('txtInstallmentCount', '12');
    expect(installmentBox().value).toBe('58');
    fireEvent.input(installmentBox(), { target: { value: '50' } });
    expect(box('txtInstallmentCount').value).toBe('14');
    expect(sent('GetMarkupRateByAllowance')).toHaveLength(0);
  });

  // A rate of 0 gives an installment of 0, which counts as missing, so the message names that
  // field alone and nothing is posted.
  it('with no markup derives 0 and refuses to save it, listing what is missing', async () => {
    open('Loan', { derived: 'True', rate: '0' });
    await waitFor(() => expect(installmentBox().disabled).toBe(true));
    await pick('2$Loan');
    await type('txtLoanAmount', '600');
    await type('txtInstallmentCount', '12');
    await waitFor(() => expect(installmentBox().value).toBe('0'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(toast.error).toHaveBeenCalledWith(
      'Plese fill in all required fileds!\n• Installment amount!',
    );
    expect(sent('SaveLoanORAdvanceRequest')).toHaveLength(0);
  });

  // The whole message is compared, so the wording, the order and the line breaks all count.
  it('lists every missing field at once, in order', async () => {
    open('Loan');
    await waitFor(() => expect(sent('FillDropDownGeneric')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(toast.error).toHaveBeenCalledWith(
      'Plese fill in all required fileds!\n• Loan type!\n• Loan amount!\n•  No of installments!\n• Installment amount!',
    );
  });

  // Ticking the box removes the installment count from the page, and the request carries '0' for
  // both count and amount. A successful save then moves to the list, where showMsg=true is part of
  // the address.
  it('saves a non-returnable loan without installments', async () => {
    open('Loan');
    await pick('2$Loan');
    await type('txtLoanAmount', '900');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Non-Returnable' }));
    expect(box('txtInstallmentCount')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('SaveLoanORAdvanceRequest')).toHaveLength(1));
    expect(sent('SaveLoanORAdvanceRequest')[0]).toMatchObject({
      pIsNonReturnAble: true,
      pInstallmentCount: '0',
      pInstallmentAmount: '0',
      pType: 'loan',
    });
    await waitFor(() =>
      expect(window.location.hash).toBe('#LoanRequestList?FType=Loan&showMsg=true'),
    );
  });

  // Changing from one PF type to another must not add a second button, and changing to a type of
  // another kind takes the button away.
  it('keeps one PF balance button when two provident-fund types are picked in turn', async () => {
    open('Loan');
    await pick('4$PFLoan');
    fireEvent.change(box('ddlLoanType'), { target: { value: '6$PFLoan' } });
    expect(screen.getAllByRole('button', { name: 'View PF Balance' })).toHaveLength(1);
    fireEvent.change(box('ddlLoanType'), { target: { value: '2$Loan' } });
    expect(screen.queryByRole('button', { name: 'View PF Balance' })).toBeNull();
  });

  it('shows the PF balance with separators, the balance on the employer side only', async () => {
    open('Loan');
    await pick('4$PFLoan');
    fireEvent.click(screen.getByRole('button', { name: 'View PF Balance' }));
    const rows = await screen.findAllByRole('row');
    // The figures reveal the field order: contributions come from 16 and 17, withdrawals from 18
    // and 19, profits from 20 and 21, totals from 22 and 23. The rows show profit before
    // withdrawal, so they do not follow the reply's order. Field 24 fills the employer's balance
    // and the employee's cell stays empty.
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['Particular', 'Employee', 'Employeer'],
      ['Contribution', '16,000.5', '17,000.5'],
      ['Profit', '20,000.5', '21,000.5'],
      ['Withdrawl', '18,000.5', '19,000.5'],
      ['Total', '22,000.5', '23,000.5'],
      ['Balance', '', '24,000.5'],
    ]);
    expect(
      (screen.getByRole('button', { name: 'View PF Balance' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });
});

// Both forms ask for both flags, yet an advance ignores the opening one; a loan shows the box with
// 0 in it.
it.each([
  ['Loan', true],
  ['Advance', false],
])('with the opening adjustment flag on, a %s request shows its box: %s', async (fType, shown) => {
  open(fType, { opening: 'True' });
  await waitFor(() => expect(sent('GetFlagValueGeneric')).toHaveLength(2));
  await waitFor(() => expect(!!box('txtOpenAbj')).toBe(shown));
  if (shown) expect(box('txtOpenAbj').value).toBe('0');
});

describe('the advance request', () => {
  // An advance has no installment boxes. The limit 2325 becomes the amount, and the request
  // carries it again as the single installment, with a count of 1.
  it('fills the limit on a type pick and sends one installment of the whole amount', async () => {
    open('Advance', { limit: '2325' });
    expect(screen.getByRole('heading', { name: 'Advance Request' })).toBeTruthy();
    expect(box('txtInstallmentCount')).toBeNull();
    await pick('1$Advance');
    await waitFor(() => expect(box('txtLoanAmount').value).toBe('2325'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('SaveLoanORAdvanceRequest')).toHaveLength(1));
    expect(sent('SaveLoanORAdvanceRequest')[0]).toMatchObject({
      pAllowanceID: '1',
      pLoanAmount: '2325',
      pInstallmentCount: 1,
      pInstallmentAmount: '2325',
      pIsNonReturnAble: false,
      pType: 'advance',
    });
  });

  // Neither result may leave the page: the service's message is shown, the address and the amount
  // stay, and Save can be pressed again.
  it.each([
    ['error', { result: 'error', msg: 'Above your limit.' }],
    ['fail', { result: 'fail', msg: 'Not eligible.' }],
  ])('keeps the form and gives Save back on a reply with result %s', async (_result, reply) => {
    open('Advance', { limit: '100', save: reply });
    await pick('1$Advance');
    await waitFor(() => expect(box('txtLoanAmount').value).toBe('100'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(reply.msg));
    expect(window.location.hash).toBe('#LoanRequest?FType=Advance');
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect(box('txtLoanAmount').value).toBe('100');
  });
});

describe('dates and replies of the request', () => {
  it("fills both dates with today in the user's own format", async () => {
    // Replaces the store from the common setup, and has to do so before open, because the dates
    // are filled in as the form first renders.
    freshStore({ ...SIGNED_IN, dateformat: 'mm/dd/yyyy' });
    open('Loan');
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const today = `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
    expect(box('txtLoanDate').value).toBe(today);
    expect(box('txtInstallmentDate').value).toBe(today);
  });

  // Brings an advance to the point where Save has been pressed. It returns without waiting for the
  // reply, so each caller waits for the outcome it expects. Members of service override the limit
  // given here.
  const fillAdvance = async (service: Service) => {
    open('Advance', { limit: '100', ...service });
    await pick('1$Advance');
    await waitFor(() => expect(box('txtLoanAmount').value).toBe('100'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  };
  const saveButton = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;

  // The result is read without regard to letter case, and a success needs no message to count as
  // saved.
  it.each([
    ['"Success"', { result: 'Success', msg: 'Sent for approval.' }],
    ['"success" without a message', { result: 'success' }],
  ])('takes %s as saved and opens the list', async (_case, save) => {
    await fillAdvance({ save });
    await waitFor(() =>
      expect(window.location.hash).toBe('#LoanRequestList?FType=Advance&showMsg=true'),
    );
    expect(toast.error).not.toHaveBeenCalled();
  });

  // Three ways for a save to fail: an error status whose body has a Message, a connection that
  // breaks, and a normal response whose content is no result. Each has its own text, and each must
  // leave the form ready for another try.
  it.each([
    [
      'an HTTP 500',
      { status: 500, body: JSON.stringify({ Message: 'Server busy.' }) },
      'Server busy.',
    ],
    ['a closed connection', new TypeError('closed'), 'Unable to connect!'],
    ['a d that is no result', { body: envelope('<html>oops</html>') }, /could not be read/],
  ])(
    'after %s says why and gives Save back with the form kept',
    async (_case, saveReply, message) => {
      freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
      await fillAdvance({ saveReply });
      await waitFor(() => expect(saveButton().disabled).toBe(false));
      // The first toast is the one compared. A text matches when it occurs anywhere in the
      // message, a pattern when it is found there.
      expect(vi.mocked(toast.error).mock.calls[0][0]).toMatch(message);
      expect(box('txtLoanAmount').value).toBe('100');
      expect(window.location.hash).toBe('#LoanRequest?FType=Advance');
    },
  );

  // The planner's refusal comes in a normal response with result 'error'. Its message is shown and
  // the button is enabled again, so that the user can lower the 150 installments and ask once
  // more.
  it('shows a refused preview and lets the corrected terms be previewed', async () => {
    open('Loan', {
      planner: { body: envelope({ result: 'error', msg: 'At most 120 installments.' }) },
    });
    await pick('2$Loan');
    await type('txtLoanAmount', '1500');
    await type('txtInstallmentCount', '150');
    const planner = () =>
      screen.getByRole('button', { name: 'View Loan Planner' }) as HTMLButtonElement;
    fireEvent.click(planner());
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('At most 120 installments.'));
    expect(planner().disabled).toBe(false);
  });
});
