/*
 * Renders the payslip screen against a stubbed fetch and checks what it sends, shows and reports.
 * Each test goes through the open helper, which sets the address, installs the reply and then
 * renders. The posted array is replaced on each open and records the requests, so a test can check
 * both their bodies and that none was sent. Toasts are mocked, since the messages are asserted as
 * calls rather than as page text.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch, type Posted } from '../core/testing';
import { toast } from '../platform/toast';
import Payslip from './Payslip';

// Vitest hoists this call above the imports, so the screen receives the mocked toast too.
vi.mock('../platform/toast', () => ({
  toast: { error: vi.fn(), info: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

/**
 * These add up to 45,250, the figure the expected totals and nets below start from.
 */
const EARNINGS = [
  { AllowanceTitle: 'Basic Salary', Amount: 40000 },
  { AllowanceTitle: 'House Rent', Amount: 5250 },
];

let posted: Posted[];

/**
 * The hash must be set before rendering, because the screen reads its month parameter once, in the
 * first render. The reply is built from the month in the posted body, so one test can answer
 * different months differently.
 */
function open(address: string, reply: (month: string) => unknown) {
  window.location.hash = address;
  posted = stubFetch((_url, body) => ({
    body: envelope(reply((body as { pMonth: string }).pMonth)),
  }));
  render(<Payslip />);
}

/**
 * Null when no status line is on the page, which tells an absent line apart from a wrong one.
 */
const summary = () => screen.queryByRole('status')?.textContent ?? null;
const panelTitles = () => [...document.querySelectorAll('summary')].map((s) => s.textContent);

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  vi.mocked(toast.error).mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the payslip', () => {
  // Month 0 is outside 1 to 12, so the screen falls back to 1 and must post January, not 0.
  it.each([
    ['3', '3', 'March'],
    ['0', '1', 'January'],
  ])('opened with month %s asks for month %s of this year at once', async (param, month, name) => {
    open(`#Payslip?month=${param}`, () => ({ Allowances: EARNINGS, Deductions: [] }));
    const year = String(new Date().getFullYear());
    await waitFor(() => expect(summary()).toBe(` Net Earned In ${name}, ${year} = 45,250`));
    expect(posted[0].body).toMatchObject({ pYear: year, pMonth: month });
    expect(panelTitles()).toEqual(['Earnings 45,250', 'Deductions 0']);
  });

  // The sign is turned on display: a stored -1200 shows as 1,200 and nets 45,250 - 1,200 = 44,050,
  // while a stored 1200 shows as -1,200 and nets 46,450.
  it.each([
    [-1200, '1,200', '44,050'],
    [1200, '-1,200', '46,450'],
  ])('shows a deduction of %d as %s and nets %s', async (amount, shown, net) => {
    open('#Payslip?month=5', () => ({
      Allowances: EARNINGS,
      Deductions: [{ AllowanceTitle: 'Tax', Amount: amount }],
    }));
    await waitFor(() => expect(summary()).toMatch(new RegExp(` = ${net}$`)));
    expect(screen.getByRole('cell', { name: shown })).toBeTruthy();
  });

  it('replaces the groups on each Show, and says when a month is still under process', async () => {
    open('#Payslip?month=5', (month) =>
      month === '6' ? 'SALARY404' : { Allowances: EARNINGS, Deductions: [] },
    );
    await waitFor(() => expect(panelTitles()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    // Two panels are already on the page from the first load, so waiting for the second request
    // first keeps the next check from passing too early.
    await waitFor(() => expect(posted).toHaveLength(2));
    await waitFor(() => expect(panelTitles()).toHaveLength(2));
    const [, month] = screen.getAllByRole('combobox');
    fireEvent.change(month, { target: { value: '6' } });
    // The button carries another caption while a request runs, so this waits until it reads Show
    // again.
    fireEvent.click(await screen.findByRole('button', { name: 'Show' }));
    await waitFor(() => expect(summary()).toBe('Salary is in Under Process!'));
    expect(toast.info).toHaveBeenCalledWith('Salary is in Under Process!');
    expect(panelTitles()).toEqual([]);
  });

  it('asks for a month before sending anything', () => {
    open('#Payslip', () => ({ Allowances: [], Deductions: [] }));
    const [, month] = screen.getAllByRole('combobox');
    fireEvent.change(month, { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(toast.error).toHaveBeenCalledWith('• Please select month!');
    expect(posted).toHaveLength(0);
  });
});

describe('a payslip that cannot be read', () => {
  it.each([
    ['null lists', { Allowances: null, Deductions: null }],
    [
      'an amount of null',
      { Allowances: [{ AllowanceTitle: 'Basic Salary', Amount: null }], Deductions: [] },
    ],
    ['a text that is no payslip', 'Payroll is closed'],
  ])('with %s says so, shows no net and gives Show back', async (_case, reply) => {
    freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
    open('#Payslip?month=4', () => reply);
    await waitFor(() => expect(toast.error).toHaveBeenCalled());
    expect(vi.mocked(toast.error).mock.calls.at(-1)?.[0]).toMatch(/could not be read/);
    // With no status line the helper gives null, which toMatch doesn't accept, hence the fallback
    // text.
    expect(summary() ?? '').not.toMatch(/Net/);
    expect((screen.getByRole('button', { name: 'Show' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('reads an empty object as a group without lines and amounts given as texts', async () => {
    open('#Payslip?month=4', () => ({
      Allowances: [{ AllowanceTitle: 'Basic Salary', Amount: '40000' }],
      Deductions: {},
    }));
    await waitFor(() => expect(summary()).toMatch(/ = 40,000$/));
  });
});
