/*
 * Describes dialogs as data, so that one piece of code can open each of them in the same way. A
 * caller signs in as the flow's user, goes to its address and then calls open, which does neither
 * of these itself. The promise of open settles once the last tap is made, so the caller still has
 * to wait for the dialog to appear.
 */
import type { Page } from 'playwright-core';

/** A dialog of the app and how a user opens it: as whom, on which screen, with which taps. */
export interface DialogFlow {
  name: string;
  user: string;
  /**
   * Without a leading #, and with the query where the screen takes one, as in
   * 'LoanRequest?FType=Loan'.
   */
  address: string;
  open(page: Page): Promise<void>;
}

/**
 * The exact match keeps 'Show' from also finding longer names that contain it; where several rows
 * carry the same button, the first is taken.
 */
const firstButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first().click();

export const DIALOG_FLOWS: DialogFlow[] = [
  {
    name: 'sign-out-box',
    user: 'employee',
    address: 'main',
    open: (page) => firstButton(page, 'Sign out'),
  },
  {
    name: 'matrix-details',
    user: 'hr',
    address: 'PerformanceMatrix',
    async open(page) {
      await page.getByLabel('Review Year').selectOption(String(new Date().getFullYear()));
      await page.getByLabel('Review Type For Perforamnce').selectOption({ label: 'Annual Review' });
      await page
        .getByLabel('Review Type For Potential')
        .selectOption({ label: 'Potential Assessment' });
      await firstButton(page, 'Show');
      await page.locator('.matrix-box .spinner').first().waitFor({ state: 'detached' });
      // The line above follows only the first spinner; this one holds until no box has any left.
      await page.waitForFunction(() => !document.querySelector('.matrix-box .spinner'));
      // The name must go on with a digit from 1 to 9, so a box with a count of 0 is not tapped.
      await page.getByRole('button', { name: /^Good Perforamce High Potential: [1-9]/ }).click();
    },
  },
  {
    name: 'expense-detail',
    user: 'manager',
    address: 'ExpenseApprovalList',
    open: (page) => firstButton(page, 'View More Detail'),
  },
  {
    name: 'expense-attachments',
    user: 'manager',
    address: 'ExpenseApprovalList',
    open: (page) => firstButton(page, 'View Attachment(s)'),
  },
  {
    name: 'loan-planner',
    user: 'employee',
    address: 'LoanRequest?FType=Loan',
    async open(page) {
      // The planner is asked once the type's markup rate is in, as a user sees the installment.
      const rate = page.waitForResponse((r) => r.url().endsWith('/GetMarkupRateByAllowance'));
      // Choosing the type sends the rate request, so the wait above has to be in place first.
      await page
        .getByRole('combobox', { name: 'Loan Type' })
        .selectOption({ label: 'Personal Loan' });
      await page.getByRole('spinbutton', { name: 'Loan Amount' }).fill('600');
      await page.getByRole('spinbutton', { name: 'No Of Installment(s)' }).fill('12');
      await rate;
      await firstButton(page, 'View Loan Planner');
    },
  },
  {
    name: 'loan-detail',
    user: 'employee',
    address: 'LoanRequestList?FType=Loan',
    async open(page) {
      await firstButton(page, 'Show');
      await firstButton(page, 'View Details');
    },
  },
];
