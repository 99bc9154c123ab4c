/*
 * Checks how replies to the task requests become results: a save becomes an outcome or an error, a
 * list becomes typed rows. Each case first sets the reply, then calls the save or loader and
 * compares what it resolves to or rejects with. The save requests come from the real form
 * builders, so only the reply varies between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { answer, envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { loadAssignments, loadTransactions, saveIncident, saveTaskTransaction } from './api';
import { emptyIncident, incidentRequest } from './incidentForm';
import { emptyTaskTransaction, taskTransactionRequest } from './taskTransactionForm';

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
// Puts back the globals replaced through vi.stubGlobal, so that one case's stub cannot answer the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Built on each call, so after the set-up above. Customer, project and the rest stay "0", which
 * the form's checks would refuse, but the request builder runs no checks.
 */
const transaction = () => taskTransactionRequest(emptyTaskTransaction('01/07/2026', '2'), null);
const incident = () => incidentRequest(emptyIncident('01/07/2026'));

describe('the reply to a task transaction', () => {
  // Only the exact text "success" saves, and it leaves no message. 17 is valid JSON yet still
  // comes back as the text "17", and an empty d is a refusal without a reason, not an unreadable
  // answer.
  it.each([
    ['success', { saved: true, msg: '' }],
    [
      'The duration must be more than 0 and at most 24 hours.',
      { saved: false, msg: 'The duration must be more than 0 and at most 24 hours.' },
    ],
    ['17', { saved: false, msg: '17' }],
    ['', { saved: false, msg: '' }],
  ])('d %j is read as %j', async (d, outcome) => {
    answer(d);
    expect(await saveTaskTransaction(transaction())).toEqual(outcome);
  });

  // The object holds the word success but is no text, so it must not pass for a save. The page is
  // text, and without the markup check it would be shown as the service's reason.
  it.each([['{"result":"success"}'], ['<html><body>502 Bad Gateway</body></html>']])(
    'cannot read a d of another form: %s',
    async (d) => {
      answer(d);
      await expect(saveTaskTransaction(transaction())).rejects.toThrow(/could not be read/);
    },
  );
});

describe('the reply to an incident', () => {
  // The last case has no msg1: the refusal still counts, with an empty message.
  it.each([
    [
      '[{"msg0":"success","msg1":"Incident INC-4 saved."}]',
      { saved: true, msg: 'Incident INC-4 saved.' },
    ],
    [
      '[{"msg0":"fail","msg1":"Pick a type of this category."}]',
      { saved: false, msg: 'Pick a type of this category.' },
    ],
    ['[{"msg0":"fail"}]', { saved: false, msg: '' }],
  ])('d %s is read as %j', async (d, outcome) => {
    answer(d);
    expect(await saveIncident(incident())).toEqual(outcome);
  });

  // An empty list has no first row, "queued" is neither of the two known outcomes, and a bare
  // object is refused because the row must come inside a list.
  it.each([
    ['[]'],
    ['[{"msg0":"queued","msg1":"Later."}]'],
    ['{"msg0":"success"}'],
    ['saved'],
    ['null'],
  ])('cannot read d %s', async (d) => {
    answer(d);
    await expect(saveIncident(incident())).rejects.toThrow(/could not be read/);
  });
});

describe('the lists', () => {
  // Unlike a save, a list answered with an empty object or null is not an error; it reads as no
  // rows.
  it.each([['[]'], ['{}'], ['null']])('read %s as no assignments', async (d) => {
    answer(d);
    expect(await loadAssignments({ pStartDate: '01/07/2026', pStatusID: '1' })).toEqual([]);
  });

  it('reads ids sent as digit texts and titles left out as empty', async () => {
    // TranID "25" must become the number 25, while EndDate null and the absent TaskStatusTitle
    // must both become an empty text.
    answer(
      '[{"TranID":"25","CustomerID":3,"ProjectID":"7","TaskTypeID":2,"TaskSummary":"Install","AssignDate":"01/07/2026","StartDate":"01/07/2026","EndDate":null,"CustomerTitle":"Acme","ProjectTitle":"Depot","TaskTypeTitle":"Site work"}]',
    );
    expect(await loadAssignments({ pStartDate: '01/07/2026', pStatusID: '1' })).toEqual([
      {
        TranID: 25,
        CustomerID: 3,
        ProjectID: 7,
        TaskTypeID: 2,
        TaskSummary: 'Install',
        AssignDate: '01/07/2026',
        StartDate: '01/07/2026',
        EndDate: '',
        CustomerTitle: 'Acme',
        ProjectTitle: 'Depot',
        TaskTypeTitle: 'Site work',
        TaskStatusTitle: '',
      },
    ]);
  });

  it('asks for the groups, then their rows, and reads hours sent as texts', async () => {
    // The reply depends on the pType posted: one group for "GroupHeader", an empty object for
    // anything else, which gives the empty rows expected below.
    const posted = stubFetch((_url, body) => ({
      body: envelope(
        (body as { pType: string }).pType === 'GroupHeader'
          ? '[{"EmployeeID":15,"EmployeeName":"Ann","WorkDate":"/Date(1780000000000)/","Hours":"7.5"}]'
          : '{}',
      ),
    }));
    const fields = {
      pFromDate: '01/07/2026',
      pToDate: '01/07/2026',
      pStatusID: 0,
      pEmployeeID1: '0',
      pAssignmentNo: '',
    };
    expect(await loadTransactions(fields)).toEqual({
      groups: [
        { EmployeeID: 15, EmployeeName: 'Ann', WorkDate: '/Date(1780000000000)/', Hours: 7.5 },
      ],
      rows: [],
    });
    // Exactly two requests, the group headers before the detail rows.
    expect(posted.map((p) => (p.body as { pType: string }).pType)).toEqual(['GroupHeader', 'dt']);
  });
});
