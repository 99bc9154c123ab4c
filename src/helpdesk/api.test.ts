/*
 * Checks how the helpdesk calls turn the service's `d` text into typed values. Each test sets the
 * reply with `answer`, calls one function of the api module and compares what it resolves to or
 * how it rejects. The fetch stub gives the same answer whatever is asked, so the methods and
 * fields sent are not checked here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { beginScreen } from '../core/screenScope';
import { UnreadableReply } from '../core/failures';
import * as api from './api';

/** Answers every call with this `d`, written as the service writes it. */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

// Every test starts from its own signed-in store, so nothing one test stores reaches the next.
beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
// Takes the fetch stub away again, so a reply set by one test cannot answer another.
afterEach(() => vi.unstubAllGlobals());

/**
 * The values do not influence the outcomes below, which depend on the stubbed reply alone.
 */
const REQUEST = {
  pComplainType: 'E',
  pCustomerID: '4',
  pProjectID: '6',
  pNatureID: '0',
  pComplainSummary: 'Cold trays',
  pDescription: '',
  pEntryBy: 'E',
  pEmployeeID1: '106',
  pFileUrl: '',
  pLangID: '1',
};

// A plain text or number counts as saved; only a result of "fail" or "error" does not, and 'Error'
// shows that case is ignored. The message is kept for a failure and dropped for a success.
describe('SaveHelpDeskRequest', () => {
  it.each([
    ['success', { saved: true, msg: '' }],
    ['17', { saved: true, msg: '' }],
    ['{"result":"success","msg":"Request Save Successfully!"}', { saved: true, msg: '' }],
    ['[{"result":"success"}]', { saved: true, msg: '' }],
    ['', { saved: true, msg: '' }],
    [
      '{"result":"fail","msg":"Pick a project of this customer."}',
      {
        saved: false,
        msg: 'Pick a project of this customer.',
      },
    ],
    ['{"result":"Error"}', { saved: false, msg: '' }],
  ])('reads %s', async (d, outcome) => {
    answer(d);
    await expect(api.saveHelpdeskRequest(REQUEST)).resolves.toEqual(outcome);
  });
});

// Unlike the request above, no verdict is drawn: 'Not allowed' resolves like 'success', so the
// caller has to compare the text itself. '17' must stay text and not become a number.
describe('SaveComplainDetail', () => {
  it.each([
    ['success', 'success'],
    ['Not allowed', 'Not allowed'],
    ['17', '17'],
  ])('reads %s as the text itself', async (d, text) => {
    answer(d);
    const fields = {
      pComplainID: '3',
      pFromUser: '106',
      pComplainStatusID: '2',
      pStatusDate: '25/12/2026',
      pDescription: '<p>Done</p>',
    };
    await expect(api.saveComplaintReply(fields)).resolves.toBe(text);
  });
});

describe('the helpdesk lists', () => {
  // The row mixes "3" as text with 6 as a number, and both come out as numbers. A null title
  // becomes '', and the timestamp keeps its service form for the screen to format.
  it('reads a request row with numbers as digits and a service timestamp', async () => {
    answer(
      '[{"ComplainID":"3","CustomerID":"4","ProjectID":6,"ComplainRefNo":"HD-2026-0003","ComplainSummary":"Cold trays","ComplainDate":"/Date(1766671500000)/","ComplainStatusTitle":"Open","ProjectTitle":"Depot","CustomerTitle":null}]',
    );
    const fields = { pFromDate: '01/12/2026', pToDate: '31/12/2026', pComplainStatusID: '0' };
    await expect(api.loadHelpdeskList(fields)).resolves.toEqual([
      {
        ComplainID: 3,
        CustomerID: 4,
        ProjectID: 6,
        ComplainRefNo: 'HD-2026-0003',
        ComplainSummary: 'Cold trays',
        ComplainDate: '/Date(1766671500000)/',
        ComplainStatusTitle: 'Open',
        ProjectTitle: 'Depot',
        CustomerTitle: '',
      },
    ]);
  });

  // The header arrives as a list of which the first row is taken, so null and [] both end as no
  // header.
  it.each([
    ['a header', '[{"ComplainRefNo":"HD-2026-0003","Description":"<p>Cold</p>"}]', 'HD-2026-0003'],
    ['null', 'null', null],
    ['an empty list', '[]', null],
  ])('reads the complaint header from %s', async (_form, d, refNo) => {
    answer(d);
    const header = await api.loadComplaint('3');
    expect(header?.ComplainRefNo ?? null).toBe(refNo);
  });

  // Null and '' both read as '', so callers have one form of "no file" to test. The timestamp here
  // also carries an offset, "+0500", which has to be accepted.
  it.each([
    ['a sub-path', '2026/12/note.pdf', '2026/12/note.pdf'],
    ['no file', '', ''],
    ['null for no file', null, ''],
  ])('reads a thread entry with %s', async (_form, fileUrl, read) => {
    answer(
      JSON.stringify([
        {
          EmployeeName: 'Sara Khan',
          ComplainStatusTitle: 'Closed',
          Description: '<p>Done</p>',
          FileURL: fileUrl,
          StatusDate: '/Date(1766671500000+0500)/',
        },
      ]),
    );
    const [entry] = await api.loadThread('3');
    expect(entry.FileURL).toBe(read);
  });

  // The option value is text again, '106', because options are compared as texts.
  it('reads the senders as options, ids sent as digits', async () => {
    answer('[{"EmployeeID":"106","EmployeeData":"E106 - Sara Khan"}]');
    await expect(api.loadSenders()).resolves.toEqual([{ value: '106', text: 'E106 - Sara Khan' }]);
  });

  // The service may send {} instead of [] for nobody; both give null.
  it.each([
    [
      'a customer',
      '[{"CustomerID":4,"CustomerTitle":"Depot","Email":"depot@example.com"}]',
      'depot@example.com',
    ],
    ['no customer', '[]', null],
    ['no customer as an object without members', '{}', null],
  ])('reads the e-mail of %s', async (_form, d, email) => {
    answer(d);
    await expect(api.loadCustomerEmail('4')).resolves.toBe(email);
  });

  // A record with members is not mistaken for a list, unlike the bare {} above. Markup and an
  // unknown date form reject as well, so no half-read thread reaches a screen.
  it.each([
    ['a record for a list', api.loadThread, '{"EmployeeName":"Sara"}'],
    ['a page of markup', api.loadThread, '<html>busy</html>'],
    ['a date of no date form', api.loadThread, '[{"StatusDate":"yesterday"}]'],
  ])('rejects %s as an unreadable reply', async (_form, load, d) => {
    answer(d);
    await expect(load('3')).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('the summaries', () => {
  const range = { pFromDate: '01/12/2026', pToDate: '31/12/2026', pCustomerID: '0' };

  // Both forms must give the number 3, since the totals are added up later and texts would be
  // joined instead.
  it.each([
    ['numbers', '[{"ComplainStatusTitle":"Open","Total":3}]', 3],
    ['digits', '[{"ComplainStatusTitle":"Open","Total":"3"}]', 3],
  ])('reads status totals as %s', async (_form, d, total) => {
    answer(d);
    const [row] = await api.statusSummary({ ...range, pProjectID: '0' });
    expect(row).toEqual({ ComplainStatusTitle: 'Open', Total: total });
  });

  // The date stays "3-2024" at this stage; `monthLabel` turns it into "Mar-24" only when the chart
  // is drawn.
  it('reads a month-wise count with its "3-2024" date as sent', async () => {
    answer('[{"Date":"3-2024","TotalComplains":"5"}]');
    await expect(api.countSummary({ ...range, pProjectID: '0' }, '4')).resolves.toEqual([
      { Date: '3-2024', TotalComplains: 5 },
    ]);
  });

  // "4.50" becomes 4.5 and loses its trailing zero; the rating screen writes the two decimals
  // back.
  it('reads ratings with decimals as digits', async () => {
    answer('[{"EmployeeName":"Sara Khan","TotalComplain":"10","AvgRating":"4.50"}]');
    await expect(api.ratingSummary(range)).resolves.toEqual([
      { EmployeeName: 'Sara Khan', TotalComplain: 10, AvgRating: 4.5 },
    ]);
  });

  // "many" has to reject the whole reply, because NaN in one row would spoil the total and every
  // percentage.
  it('rejects a total that is no number', async () => {
    answer('[{"ComplainStatusTitle":"Open","Total":"many"}]');
    await expect(api.statusSummary({ ...range, pProjectID: '0' })).rejects.toBeInstanceOf(
      UnreadableReply,
    );
  });
});
