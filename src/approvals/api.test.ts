/*
 * Feeds raw service replies to the approval calls and checks what callers get back. The replies
 * deliberately vary in form, with numbers written as text, missing lists, nulls and objects in
 * place of arrays, because the reading step must bring them all to one shape. Each test sets the
 * reply first and then calls the api; where the request matters, it inspects the body that was
 * posted. Replies that cannot be understood must reject with `UnreadableReply` rather than pass as
 * an empty inbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../core/failures';
import { beginScreen } from '../core/screenScope';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import * as api from './api';

/** The service answers with this `d`, as it writes it. */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

// Every test starts signed in and on a new screen, so nothing from an earlier call remains.
beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
// Restores globals replaced through vitest's stubbing, so one test's reply cannot answer another's
// call.
afterEach(() => vi.unstubAllGlobals());

describe('the leave inbox', () => {
  // Keys arrive as "4" in a request and 4 in its line, and the reverse for 5. The two match only
  // if both sides are read as numbers before the lines are grouped.
  it('puts each line under its request, digits read as keys, a line without LeaveValue having no days', async () => {
    answer(
      '{"tblApprovalLeaveList":[{"LeaveTranID":"4","EmployeeName":"Rahul Mehta","EmployeeID":107,"LeaveTranRefNo":14},{"LeaveTranID":5,"EmployeeName":"Sofia Lindqvist","EmployeeID":"108","LeaveTranRefNo":"LV-15"}],' +
        '"Detail":[{"LeaveTranID":4,"LeaveTitle":"Annual Leave","FromDate":"/Date(1803254400000)/","ToDate":"/Date(1803427200000)/","Detail":"Wedding","RemainingLeave":3,"LeaveValue":3},' +
        '{"LeaveTranID":"5","LeaveTitle":"Sick Leave","FromDate":"/Date(1803340800000)/","ToDate":"/Date(1803340800000)/","Detail":null,"RemainingLeave":"8"},' +
        '{"LeaveTranID":4,"LeaveTitle":"Casual Leave","FromDate":"/Date(1803513600000)/","ToDate":"/Date(1803513600000)/","Detail":"Travel back","RemainingLeave":0,"LeaveValue":null}]}',
    );
    const items = await api.leaveInbox();
    // Reduced to the values under test. Request 4 collects the first and third lines in their
    // original order, although request 5's line stands between them.
    expect(
      items.map(({ request, lines }) => [
        request.LeaveTranID,
        request.EmployeeID,
        request.LeaveTranRefNo,
        lines.map((l) => [l.LeaveTitle, l.LeaveValue, l.RemainingLeave, l.Detail]),
      ]),
    ).toEqual([
      [
        4,
        107,
        '14',
        [
          ['Annual Leave', '3', '3', 'Wedding'],
          ['Casual Leave', undefined, '0', 'Travel back'],
        ],
      ],
      [5, 108, 'LV-15', [['Sick Leave', undefined, '8', '']]],
    ]);
  });

  // Four ways of saying that nothing waits; all must give an empty array, so the screen shows its
  // empty text and not an error.
  it.each([
    ['empty lists', '{"tblApprovalLeaveList":[],"Detail":[]}'],
    ['objects without members for the lists', '{"tblApprovalLeaveList":{},"Detail":{}}'],
    ['null for the lists', '{"tblApprovalLeaveList":null,"Detail":null}'],
    ['no lists at all', '{}'],
  ])('reads %s as nothing waiting', async (_form, d) => {
    answer(d);
    await expect(api.leaveInbox()).resolves.toEqual([]);
  });

  // The counterpart of the empty forms above. A missing list is accepted, so it is the request
  // without its LeaveTranID that causes the first rejection; the second reply is text where an
  // object is needed.
  it.each([
    ['a list of requests without keys', '{"tblApprovalLeaveList":[{"EmployeeName":"A"}]}'],
    ['a text', '"No requests"'],
  ])('rejects %s', async (_form, d) => {
    answer(d);
    // Checks the class of the error, not just that something was thrown.
    await expect(api.leaveInbox()).rejects.toBeInstanceOf(UnreadableReply);
  });

  // The decision reply is plain text that need not be JSON. Text passes through unchanged, while a
  // reply that parses to an object or a number holds no text and reads as null.
  it.each([
    ['true|Leave approved.', 'true|Leave approved.'],
    ['Something went wrong', 'Something went wrong'],
    ['{"isLoggedIn":true}', null],
    ['17', null],
  ])('reads the decision reply %j', async (d, read) => {
    answer(d);
    await expect(api.decideLeave(4, 'approve', '')).resolves.toBe(read);
  });
});

describe('the attendance inbox', () => {
  // Builds one attendance line as JSON. The key goes through JSON.stringify so that 7 and '7' come
  // out in their two written forms.
  const line = (RequestID: number | string, EmployeeName: string, RequestNo: string) =>
    `{"RequestID":${JSON.stringify(RequestID)},"RequestNo":"${RequestNo}","EmployeeID":107,"EmployeeName":"${EmployeeName}","InDate":"04/03/2027","InTime":"09:00","OutDate":"04/03/2027","OutTime":"17:30","History":"04/03/2027|09:40|04/03/2027|17:30","Remarks":"Bus late"}`;

  // Both forms hold the same three lines, for requests 7, 8 and 7 again. The list form writes the
  // last key as text, which must still join the first group.
  it.each([
    [
      'a list of lines',
      `[${line(7, 'R. Mehta', 'ATR-1')},${line(8, 'S. Lindqvist', 'ATR-2')},${line('7', 'Rahul Mehta', 'ATR-7')}]`,
    ],
    [
      'an object whose members are the lines',
      `{"0":${line(7, 'R. Mehta', 'ATR-1')},"1":${line(8, 'S. Lindqvist', 'ATR-2')},"2":${line(7, 'Rahul Mehta', 'ATR-7')}}`,
    ],
  ])('groups %s by request, the requester taken from its last line', async (_form, d) => {
    answer(d);
    const items = await api.attendanceInbox();
    // Request 7 keeps first place because its first line came first, yet its name and number come
    // from its last line: "Rahul Mehta" and "ATR-7", not "R. Mehta" and "ATR-1".
    expect(items.map((i) => [i.RequestID, i.EmployeeName, i.RequestNo, i.lines.length])).toEqual([
      [7, 'Rahul Mehta', 'ATR-7', 2],
      [8, 'S. Lindqvist', 'ATR-2', 1],
    ]);
  });

  // An empty object and null count as no lines, just like an empty array.
  it.each([['[]'], ['{}'], ['null']])('reads %s as nothing waiting', async (d) => {
    answer(d);
    await expect(api.attendanceInbox()).resolves.toEqual([]);
  });

  // The employee posted is the signed-in user who decides, not the requester.
  it('sends the employee as a number', async () => {
    const posted = answer('Approved successfully');
    await api.decideAttendance(7, 'Approved', '');
    // `toMatchObject` does not convert types, so '15' as text would fail here.
    expect(posted[0].body).toMatchObject({ pEmployeeID: 15, pRequestID: 7 });
  });
});

describe('the compensatory leave inbox', () => {
  // Reference numbers stay text, since reading "CL-0003" as a number would lose it. Keys such as
  // TaskID become numbers, and day counts become text for display.
  it('keeps the reference number as sent and reads the days of each claim', async () => {
    answer(
      '{"Head":[{"RequestID":9,"RequestNo":"CL-0003","RequestDate":"/Date(1773014400000)/","EmployeeID":109,"EmployeeName":"Liam O\'Connor","DepartmentTitle":"Operations","DesignationTitle":"Officer","CompensatoryLeaveDays":2,"Status":"Submitted","TaskID":"31","ProcessID":7,"WorkFlowGroupID":1}],' +
        '"Detail":[{"RequestID":9,"LeaveValue":1,"OffDay":"/Date(1772841600000)/","Remarks":"Saturday"},{"RequestID":9,"LeaveValue":"1","OffDay":"/Date(1772928000000)/","Remarks":"Sunday"}]}',
    );
    // Takes the single claim out of the returned array.
    const [claim] = await api.compensatoryInbox();
    expect(claim.request).toMatchObject({
      RequestNo: 'CL-0003',
      TaskID: 31,
      CompensatoryLeaveDays: '2',
    });
    // LeaveValue arrives once as 1 and once as "1"; both must read as '1'.
    expect(claim.lines.map((d) => [d.LeaveValue, d.Remarks])).toEqual([
      ['1', 'Saturday'],
      ['1', 'Sunday'],
    ]);
  });

  // A missing message reads as an empty text, so callers can use `msg` without a check.
  it.each([
    ['{"result":"success","msg":"Approved."}', { result: 'success', msg: 'Approved.' }],
    ['{"result":"error"}', { result: 'error', msg: '' }],
  ])('reads the decision reply %s', async (d, read) => {
    answer(d);
    // Holds just the members that `decideCompensatory` copies into its post.
    const claim = {
      RequestID: 9,
      RequestNo: 3,
      EmployeeID: 109,
      TaskID: 31,
      ProcessID: 7,
      WorkFlowGroupID: 1,
    };
    await expect(api.decideCompensatory(claim as never, 'Approved', '')).resolves.toEqual(read);
  });
});

describe('the advance and loan inbox', () => {
  // An object without members counts as an empty list here too.
  it.each([
    ['an empty list', '[]'],
    ['an object without fields', '{}'],
  ])('reads %s as nothing waiting', async (_form, d) => {
    answer(d);
    await expect(api.loanInbox()).resolves.toEqual([]);
  });

  // Covers one item from load to decision, since the values read from the list are the ones posted
  // back.
  it('shows the amount as received and sends the reference number as text', async () => {
    answer(
      '[{"RequestID":12,"RequestNo":1045,"ProcessID":3,"TaskID":"44","WorkFlowGroupID":2,"EmployeeID":107,"EmployeeName":"Rahul Mehta","DesignationTitle":"Officer","DepartmentTitle":"Operations","RequestDate":"/Date(1773014400000)/","AllowanceTitle":"Advance Salary","LoanAmount":150000.5,"RequesterRemarks":null}]',
    );
    const [item] = await api.loanInbox();
    // The amount 150000.5 becomes text with no rounding or grouping, the number 1045 becomes
    // '1045', and null remarks become an empty text.
    expect(item).toMatchObject({
      RequestNo: '1045',
      TaskID: 44,
      LoanAmount: '150000.5',
      RequesterRemarks: '',
    });
    // A second stub replaces the list reply, so `posted` records the decision alone.
    const posted = answer('{"result":"success","msg":"Approved"}');
    await api.decideLoan(item, 'Approved', 'ok');
    // The requester's ID goes out from the loaded item, and the task as the number 44 although the
    // list wrote "44".
    expect(posted[0].body).toMatchObject({
      pRequestNo: '1045',
      pRequestpEmployeeID: 107,
      pTaskID: 44,
    });
  });

  // The result decides how the screen reacts, so a reply with a message alone is unreadable; the
  // compensatory case above shows that the reverse, a result without a message, is accepted.
  it('rejects a decision reply without a result', async () => {
    answer('{"msg":"Done"}');
    const item = { RequestID: 12, RequestNo: '1045' };
    await expect(api.decideLoan(item as never, 'Approved', '')).rejects.toBeInstanceOf(
      UnreadableReply,
    );
  });
});

describe('the expense inbox', () => {
  // The members common to all cases, without the outer braces, so that each case can add its own
  // flags and attachments.
  const claim =
    '"ExpenseRequests":[{"TranID":5,"EmployeeName":"Amelia Clarke"}],"RequestDetail":[{"TranID":5,"TranDtlID":51,"AllowanceTitle":"Parking","ClaimDate":"/Date(1773014400000)/","ExpenseDate":"/Date(1772928000000)/","Rate":12.5,"Quantity":2,"Amount":25,"Remarks":"Receipt scanned"}],"TravelDetail":[]';

  // A missing Attachments member stays undefined while an empty list stays an empty list, so
  // callers can tell the two apart. Flags written as "True" and "False" become booleans, and a
  // flags list without rows, or an object in its place, gives undefined.
  it.each([
    [
      'no Attachments member',
      `{${claim},"OtherInfoFlags":[{"IsShowAttendanceOnExpense":"True","IsShowTMSOnExpense":"False"}]}`,
      undefined,
      { IsShowAttendanceOnExpense: true, IsShowTMSOnExpense: false },
    ],
    ['an empty Attachments list', `{${claim},"OtherInfoFlags":[],"Attachments":[]}`, [], undefined],
    [
      'attachments',
      `{${claim},"OtherInfoFlags":{},"Attachments":[{"ExpenseTranID":"51","Attachment":"receipt.png","GUID":"File404"}]}`,
      [{ ExpenseTranID: 51, Attachment: 'receipt.png', GUID: 'File404' }],
      undefined,
    ],
  ])('reads a list with %s', async (_form, d, attachments, flags) => {
    answer(d);
    const list = await api.expenseInbox();
    // The claim's one line sits under it, its Amount of 25 read as the text '25'.
    expect(
      list.items.map((i) => [i.request.TranID, i.lines.map((l) => [l.TranDtlID, l.Amount])]),
    ).toEqual([[5, [[51, '25']]]]);
    expect(list.attachments).toEqual(attachments);
    expect(list.flags).toEqual(flags);
  });

  // The two tables are read independently: an empty object gives no attendance rows while the work
  // rows still come through.
  it('reads the other information, with an object without members for no attendance', async () => {
    answer(
      '{"dtAtt":{},"dtTMS":[{"WorkDate":"/Date(1773014400000)/","WorkDescription":"<p>Fixed</p>","ProjectTitle":"Depot","CustomerTitle":null,"TaskStatusTitle":"Done"}]}',
    );
    // The call posts just these two keys from the line, so nothing more is needed.
    const line = { TranID: 5, TranDtlID: 51 };
    const info = await api.expenseOtherInfo(line as never, '03/09/2026');
    expect(info.dtAtt).toEqual([]);
    expect(info.dtTMS[0]).toMatchObject({ ProjectTitle: 'Depot', CustomerTitle: '' });
  });
});

describe('the travel, training and objective inboxes', () => {
  // The second leg writes its TravelID as "2" and must still land under request 2, after the first
  // leg, because the order of the legs is the route.
  it('puts the legs under their travel request', async () => {
    answer(
      '{"TravelRequests":[{"TravelID":2,"TravelRefNo":"TR-2","ProcessID":4,"EmployeeName":"Rahul Mehta","TravelScopeTitle":"International","PurposeofTravelTitle":"Training"}],"RequestDetail":[{"TravelID":2,"FromAirportTitle":"Karachi","ToAirportTitle":"Dubai International","TravelDate":"/Date(1773014400000)/","AirTicketClassTitle":"Economy"},{"TravelID":"2","FromAirportTitle":"Dubai International","ToAirportTitle":"Karachi","TravelDate":"/Date(1773619200000)/","AirTicketClassTitle":"Economy"}]}',
    );
    const [travel] = await api.travelInbox();
    expect(travel.lines.map((l) => l.ToAirportTitle)).toEqual(['Dubai International', 'Karachi']);
  });

  // The training list has no detail to join, so the reply itself is the list.
  it.each([['[]'], ['{}']])('reads the training list %s as nothing waiting', async (d) => {
    answer(d);
    await expect(api.trainingInbox()).resolves.toEqual([]);
  });

  // Without settings all nine default captions apply, in this order. With settings, the fields
  // marked shown remain: "True" as text counts, Weightage is dropped, and the first StartDate
  // caption wins, so "Later" never appears.
  it.each([
    [
      'no FormEditor',
      '',
      [
        'Start Date',
        'Target Date',
        'Weightage',
        'Priority',
        'Question Group',
        'Objective Title',
        'Objective Detail',
        'Action Plan',
        'Performance Indicators',
      ],
    ],
    [
      'a FormEditor showing two fields, one named twice',
      ',"FormEditor":[{"DBValueField":"StartDate","IsRequired":true,"FieldTitle":"Begins"},{"DBValueField":"ObjectiveTitle","IsRequired":"True","FieldTitle":"Title"},{"DBValueField":"StartDate","IsRequired":true,"FieldTitle":"Later"},{"DBValueField":"Weightage","IsRequired":false,"FieldTitle":"Weight"}]',
      ['Begins', 'Title'],
    ],
  ])('reads the objectives with %s', async (_form, editor, captions) => {
    // `editor` is either empty or starts with its own comma, which keeps the object valid JSON in
    // both cases.
    answer(
      `{"Request":[{"RequestID":3,"RequestRefNo":"OBJ-3","RequestDate":"/Date(1773014400000)/","Status":"Pending","EmployeeID":110,"EmployeeRefNo":"MF-0110","EmployeeName":"Grace Mwangi","DepartmentTitle":"Operations","DesignationTitle":"Team Lead","ReviewTypeTitle":"Annual Review","ProcessID":5,"TaskID":6,"WorkFlowGroupID":1}],"Detail":[{"RequestID":3,"ObjectiveID":1,"ObjectiveTitle":"Handover plan","StartDate":"/Date(1798761600000)/","TargetDate":"/Date(1814400000000)/","Weightage":40,"Priority":"High","ObjectiveDetail":"d","ActionPlan":"a","PerformanceIndicators":"p"}]${editor}}`,
    );
    const list = await api.objectiveInbox();
    // `fields` is a Map, so spreading its values checks the order as well as the captions.
    expect([...list.fields.values()]).toEqual(captions);
    // The objective carries no group, which reads as an empty text instead of undefined.
    expect(list.items[0].lines[0]).toMatchObject({ Weightage: '40', QuestionGroupTitle: '' });
  });

  // The screen reads `items` on every reply, so it must be an array even when the lists are
  // missing.
  it('reads an objective list without Request as nothing waiting', async () => {
    answer('{"isLoggedIn":true}');
    const list = await api.objectiveInbox();
    expect(list.items).toEqual([]);
  });
});
