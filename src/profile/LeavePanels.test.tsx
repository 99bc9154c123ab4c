/*
 * Renders the leave panels and checks what a person meets: titles, the open state held in
 * aria-expanded, the figures in an open panel, and the text of each state that has no panels. The
 * rows come from one helper, so a test spells out only what it is about.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LeavePanels, type Leaves } from './LeavePanels';

const row = (LeaveID: number, LeaveTitle: string, Balance: number) => ({
  LeaveID,
  LeaveRefNo: `L${LeaveID}`,
  LeaveTitle,
  'Leave Type': LeaveTitle,
  Entitlement: 20,
  Balance,
  Advance: 0,
});

describe('the leave panels', () => {
  it('titles each type with its balance, starts with the first open, and opens and closes on a touch', () => {
    render(
      <LeavePanels
        leaves={{ state: 'shown', records: [row(1, 'Annual Leave', 12), row(2, 'Sick Leave', 5)] }}
      />,
    );
    const [annual, sick] = screen.getAllByRole('button');
    expect(annual.textContent).toBe('Annual Leave ( 12 remaining ) ');
    expect(annual.getAttribute('aria-expanded')).toBe('true');
    expect(sick.getAttribute('aria-expanded')).toBe('false');
    const body = document.getElementById(annual.getAttribute('aria-controls') ?? '');
    // The row carries an Advance of 0, and no line is expected for it.
    expect(
      [...(body?.querySelectorAll('dt') ?? [])].map((dt) => [dt.textContent, dt.className]),
    ).toEqual([
      ['Entitlement', ''],
      ['Balance', 'bold'],
    ]);

    // Sick leave opens while annual leave is still open. If only one panel could be open, the
    // first touch would close annual leave and the second would open it again, failing the checks
    // below.
    fireEvent.click(sick);
    fireEvent.click(annual);
    expect(sick.getAttribute('aria-expanded')).toBe('true');
    expect(annual.getAttribute('aria-expanded')).toBe('false');
    expect(body?.hidden).toBe(true);
  });

  it('names the leave year of each panel when the rows span several years', () => {
    // Both rows share a LeaveID and a title, so only the year can tell the panels apart.
    const ofYear = (LeaveYear: string) => ({
      'Leave Year': LeaveYear,
      ...row(1, 'Annual Leave', 12),
    });
    const { container } = render(
      <LeavePanels leaves={{ state: 'shown', records: [ofYear('2026'), ofYear('2025')] }} />,
    );
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Annual Leave 2026 ( 12 remaining ) ',
      'Annual Leave 2025 ( 12 remaining ) ',
    ]);
  });

  it.each([
    [{ state: 'shown', records: [] }, 'No Data Found!'],
    [{ state: 'loading' }, 'Loading'],
    [{ state: 'none' }, ''],
  ] as [Leaves, string][])('shows %j as %j', (leaves, text) => {
    const { container } = render(<LeavePanels leaves={leaves} />);
    // Trimming drops the space before the spinner, which must add no text of its own.
    expect(container.textContent?.trim()).toBe(text);
  });
});
