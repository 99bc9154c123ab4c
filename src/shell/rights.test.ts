import { describe, expect, it } from 'vitest';
import { GetAllMenuArray } from './menuTable';
import { entryTarget, menuPages } from './rights';

const entry = (caption: string) => {
  const found = GetAllMenuArray()
    .flatMap((g) => g.entries)
    .find((x) => x.caption === caption);
  if (!found) throw new Error(caption);
  return found;
};

describe('page rights', () => {
  it('lists all 31 object names with 30 separators, starting with one and ending with the last name', () => {
    const pages = menuPages();
    expect(pages.split("','")).toHaveLength(31);
    expect(pages.startsWith("','".repeat(9) + 'rptGroup1_FrTo_Payroll.aspx?rt=80')).toBe(true);
    expect(pages.endsWith("','SurveyList.aspx?FType=Employee|View")).toBe(true);
  });

  it.each([
    ['Tax Deductions', null, 'serviceerror'],
    ['View Payslip', null, 'Payslip'],
    ['New Request', ['Complain.aspx'], 'HelpdeskResquest'],
    ['Request List', ['Complain.aspx'], 'RequestActivation'],
    ['New Request', ['complain.aspx'], 'RequestActivation'],
    ['Expense Approval', [], 'ExpenseApprovalList'],
    ['Available Survey(s)', ['SurveyList.aspx?FType=Employee|View'], 'SurveyList'],
  ])('"%s" with rights %j leads to %s', (caption, names, screen) => {
    const rights = names === null ? null : names.map((ObjectName) => ({ ObjectName }));
    expect(entryTarget(entry(caption), rights)).toBe(screen);
  });

  it('has thirteen groups', () => {
    expect(GetAllMenuArray().map((g) => g.caption)).toEqual([
      'Attendance',
      'Leave',
      'Payroll',
      'Messenger',
      'Loan',
      'Expense',
      'Appraisal',
      'Travel',
      'Helpdesk',
      'Task',
      'Incident',
      'Training',
      'Survey',
    ]);
  });
});
