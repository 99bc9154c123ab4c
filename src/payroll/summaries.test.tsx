/*
 * Renders the loan summary and the tax deduction screens against a stubbed fetch and checks what
 * they show, what they send and when they raise an alert. A test first sets its replies with
 * `answer`, then renders and presses "Show"; `posted` holds the requests made since the latest
 * `answer`.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch, type Posted } from '../core/testing';
import { alertBox } from '../platform/dialogs';
import LoanSummary from './LoanSummary';
import TaxDeduction from './TaxDeduction';

// Vitest lifts this call above the imports, so the screens get the fake too. It resolves at once,
// as if the user had closed the box straight away.
vi.mock('../platform/dialogs', () => ({ alertBox: vi.fn(() => Promise.resolve()) }));

let posted: Posted[];
/**
 * The reply is picked by the last part of the address, and a method without a reply gets an empty
 * string. A second call in the same test replaces both the stub and the list of requests.
 */
const answer = (replies: Record<string, unknown>) => {
  posted = stubFetch((url) => ({ body: envelope(replies[url.split('/').pop() ?? ''] ?? '') }));
};
/**
 * What is still owed is the loan amount less the recovered one, so `loan(200)` must show 500 - 200
 * = 300.
 */
const loan = (RecoveredAmount: number) => ({
  AllowanceTitle: 'Personal Loan',
  LoanTranRefNo: 'LN-00001',
  LoanTranDate: '/Date(1780000000000)/',
  LoanAmount: 500,
  InstallmentAmount: 50,
  RecoveredAmount,
  IsNonReturnable: false,
});

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  vi.mocked(alertBox).mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the loan summary', () => {
  it('shows what is still owed, and nothing for no loans', async () => {
    answer({ GetLoanSummary_Json: [loan(200)] });
    render(<LoanSummary />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(await screen.findByText('300')).toBeTruthy();
    expect(posted[0].body).toMatchObject({ pToDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) });

    answer({ GetLoanSummary_Json: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    // The first reply's card has to be gone before the next check, or that check would be made on
    // the old content.
    await waitFor(() => expect(screen.queryByText('LN-00001')).toBeNull());
    expect(document.querySelector('main, section')?.textContent).not.toContain('No Data');
  });

  it('shows figures the service left out as missing, never as null or 0', async () => {
    // The missing loan amount must also blank the balance: plain subtraction would turn null - 200
    // into -200. The installment comes as text and is still shown.
    answer({
      GetLoanSummary_Json: [{ ...loan(200), LoanAmount: null, InstallmentAmount: '50' }],
    });
    render(<LoanSummary />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByText('LN-00001');
    const text = document.querySelector('.loan-card')?.textContent ?? '';
    expect(text).not.toMatch(/null|NaN/);
    // `textContent` joins a caption and its value without a space, hence the run-together texts.
    expect(text).toContain('Loan Amount–');
    expect(text).toContain('Installment Amount50');
    expect(text).toContain('Balance–');
  });

  it('shows a refusal whole in an alert box', async () => {
    answer({ GetLoanSummary_Json: 'False: the date must be a date such as dd/mm/yyyy.' });
    render(<LoanSummary />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await waitFor(() =>
      expect(alertBox).toHaveBeenCalledWith('False: the date must be a date such as dd/mm/yyyy.'),
    );
  });
});

describe('the tax deductions', () => {
  // Two years are marked current here, so the test tells the last one from the first.
  it('opens on the last year marked current and asks for a year before sending', async () => {
    answer({
      GetPayrollYear_Json: [
        { PayrollYear: '2025-2026', IsCurrentPayrollYear: true },
        { PayrollYear: '2026-2027', IsCurrentPayrollYear: true },
        { PayrollYear: '2027-2028', IsCurrentPayrollYear: false },
      ],
    });
    render(<TaxDeduction />);
    const year = screen.getByRole('combobox', { name: 'Payroll Year' }) as HTMLSelectElement;
    await waitFor(() => expect(year.value).toBe('2026-2027'));

    // From here the service has no years at all. The first screen is removed before the second is
    // drawn, as two "Show" buttons would make the lookup by role fail.
    answer({ GetPayrollYear_Json: [] });
    cleanup();
    render(<TaxDeduction />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(alertBox).toHaveBeenCalledWith('Pleae select to PayrollYear');
    // The lookup of the years is the one request on record, so pressing "Show" without a year sent
    // nothing.
    await waitFor(() =>
      expect(posted.map((p) => p.url.split('/').pop())).toEqual(['GetPayrollYear_Json']),
    );
  });
});
