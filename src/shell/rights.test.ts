/*
 * Covers the menu rights from request to use: the joined list of object names that is sent, the
 * screen an entry leads to under given rights, and the storing of the service's answer. The tests
 * run on the real menu table, so a change to its captions, order or object names shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import type { KeyValueStore } from '../platform/kvStore';
import { GetAllMenuArray } from './menuTable';
import { entryTarget, GetUpdatedMenuToStore, menuPages } from './rights';

/**
 * Takes the first entry in menu order with this caption, and throws the caption when there is
 * none, so a renamed entry is easy to spot.
 */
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
    // Empty names keep their place in the list. With nine of them in front, nine separators come
    // before the first real name, which is the tenth item.
    expect(pages.split("','")).toHaveLength(31);
    expect(pages.startsWith("','".repeat(9) + 'rptGroup1_FrTo_Payroll.aspx?rt=80')).toBe(true);
    expect(pages.endsWith("','SurveyList.aspx?FType=Employee|View")).toBe(true);
  });

  // Null rights and an empty list differ: without a list a non-default entry leads to
  // serviceerror, while a list lacking its name leads to RequestActivation. "View Payslip" and
  // "Expense Approval" open regardless because they are default entries. "complain.aspx" fails on
  // its case alone.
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

describe('the rights refresh', () => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = freshStore(SIGNED_IN);
    beginScreen();
  });
  afterEach(() => vi.unstubAllGlobals());

  // An empty list is a valid answer: it is stored as "[]" and the follow-up runs. Null in the last
  // column means that nothing was stored and the follow-up was skipped.
  it.each([
    [
      'the rights held',
      '{"Menu":[{"ObjectName":"Complain.aspx"}]}',
      '[{"ObjectName":"Complain.aspx"}]',
    ],
    ['no rights', '{"Menu":[]}', '[]'],
    ['a reply without the list', '{}', null],
    ['a reply that is not JSON', '<html>', null],
  ])('stores %s', async (_form, d, stored) => {
    // The d value is JSON text inside a JSON envelope, hence encoded a second time here.
    stubFetch(() => ({ body: JSON.stringify({ d }) }));
    const then = vi.fn();
    await GetUpdatedMenuToStore(then);
    expect(store.getItem('ServerMenu')).toBe(stored);
    expect(then).toHaveBeenCalledTimes(stored === null ? 0 : 1);
  });
});
