/*
 * Checks how the expense, travel and training inboxes read the reply to a decision, and what the
 * expense dialogs show. Sample replies go through the ResultReply schema before a reader sees
 * them, so the cases cover schema and reader together. The dialog cases call the helpers directly,
 * or render OtherInfo and look at its headings and texts in the document.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExpenseOtherInfoReply, ResultReply } from '../../contract';
import { freshStore, SIGNED_IN } from '../core/testing';
import type { ExpenseList } from './api';
import { claimDecisions } from './claimDecisions';
import { opensAsFile, OtherInfo, swappedClaimDate } from './expenseDialogs';
import { trainingDecisions } from './TrainingApproval';

beforeEach(() => freshStore(SIGNED_IN));
afterEach(cleanup);

describe('reading the decision replies', () => {
  it.each([
    [
      'Approved',
      { result: 'true' },
      { verdict: 'taken', message: 'Request Approved successfully!' },
    ],
    ['Reject', { result: 'true' }, { verdict: 'taken', message: 'Request Reject successfully!' }],
    [
      'Return',
      { result: 'false', msg: 'Decided already' },
      { verdict: 'refused', message: 'Decided already' },
    ],
    // No result text says nothing of the decision: the inbox says it could not read it.
    ['Return', { result: true }, { verdict: 'other', message: null }],
  ])('an expense or travel decision %s answered %j', (word, reply, reading) => {
    // The word shapes the message of a taken reply only; a refusal shows the service's own msg.
    // Since claimDecisions treats other result texts as refusals, 'false' refuses without being
    // named there.
    expect(claimDecisions('Approved').read(v.parse(ResultReply, reply), word)).toEqual(reading);
  });

  it.each([
    [
      { result: 'success', msg: 'Done' },
      { verdict: 'taken', message: 'Done' },
    ],
    [
      { result: 'fail', msg: 'No' },
      { verdict: 'refused', message: 'No' },
    ],
    [
      { result: 'later', msg: 'x' },
      { verdict: 'other', message: null },
    ],
  ])('a training decision answered %j', (reply, reading) => {
    // 'later' is neither a success nor a refusal here, so its msg 'x' is dropped and the message
    // is null.
    expect(trainingDecisions.read(v.parse(ResultReply, reply), 'Approved')).toEqual(reading);
    // Every reply gives the buttons back and reloads the list.
    const after = trainingDecisions.after[reading.verdict as 'taken'];
    // The cast to 'taken' only satisfies the type; the row's own verdict picks the entry, so the
    // three rows cover taken, refused and other.
    expect([after.list, after.release]).toEqual(['reload', true]);
  });
});

describe('the expense dialogs', () => {
  it.each([
    ['receipt.png', 'F1', true],
    ['receipt.PNG', 'F1', true],
    ['scan.pdf', 'F1', true],
    ['notes.docx', 'F1', false],
    ['receipt.jpg', 'File404', false],
  ])('%s (%s) opens as a file: %s', (Attachment, GUID, opens) => {
    // The same kind of picture opens under GUID F1 and not under File404, so the extension alone
    // does not decide.
    expect(opensAsFile({ ExpenseTranID: 1, Attachment, GUID })).toBe(opens);
  });

  it('sends the claim date with its day and month exchanged', () => {
    // Months count from zero, so this is 9 March 2026 in local time: 09/03/2026 before the
    // exchange, 03/09/2026 after it.
    expect(swappedClaimDate(`/Date(${new Date(2026, 2, 9).getTime()})/`)).toBe('03/09/2026');
  });

  const list: ExpenseList = { items: [], travel: [], flags: undefined, attachments: undefined };
  const info = v.parse(ExpenseOtherInfoReply, {
    dtAtt: [],
    dtTMS: [
      {
        WorkDate: '/Date(0)/',
        WorkDescription: '<img src=x onerror=alert(1)>Fixed <b>it</b>',
        ProjectTitle: 'P',
        CustomerTitle: 'C',
        TaskStatusTitle: 'Done',
      },
    ],
  });

  it.each([
    [false, false, ['Travel Detail']],
    [true, true, ['Attendace Detail', 'Task Detail', 'Travel Detail']],
  ])('with the flags %s and %s shows the sections %j', (attendance, tasks, sections) => {
    const flags = { IsShowAttendanceOnExpense: attendance, IsShowTMSOnExpense: tasks };
    render(<OtherInfo info={info} list={list} flags={flags} />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent?.trim())).toEqual(sections);
    // Attendance and travel are empty and the one work entry fills its section, so with both flags
    // on 3 - 1 = 2 sections say so, and with both off the travel section alone does.
    expect(screen.getAllByText('No Data Found!').length).toBe(sections.length - (tasks ? 1 : 0));
    // The work description holds an img with an onerror attribute, which must not reach the
    // document. Only the row with the task flag on draws that text.
    expect(document.querySelector('[onerror]')).toBeNull();
  });
});
