import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  AttendanceApprovalLine,
  CompensatoryApprovalList,
  LeaveApprovalList,
  LeaveBalanceRow,
  LeaveRequestRecord,
} from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';
import { pendingAttendanceRequestCount } from './attendance/requests';
import { pendingCompensatoryCount, pendingLeaveCount } from '../domain/leave/store';
import { addDays, isoDayOf } from '../calendar/isoDays';
import { userDateFromIso } from '../../contract/userDates';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const today = isoDayOf(Date.now());
/** Next year lies wholly ahead, so "employee" has every day of it free. */
const nextYear = String(Number(today.slice(0, 4)) + 1);
const ddmm = (iso: string) => userDateFromIso(iso, 'dd/mm/yyyy');

function db<T>(read: (db: Database.Database) => T): T {
  const handle = new Database(service.dbFile);
  try {
    return read(handle);
  } finally {
    handle.close();
  }
}

const d = (reply: { body: unknown }) => (reply.body as { d: string }).d;

/** The first day from a day of next year that "employee" is scheduled to work, as stored. */
const workdayFrom = (monthDay: string) =>
  db(
    (h) =>
      h
        .prepare(
          'SELECT MIN(ScheduleDate) FROM tblSchedule WHERE EmployeeID = 106 AND ScheduleDate >= ?',
        )
        .pluck()
        .get(`${nextYear}-${monthDay}`) as string,
  );

/**
 * "employee" asks for a day of annual leave next year, the first working day from a day;
 * returns the request's key.
 */
async function requestLeave(monthDay: string): Promise<number> {
  const day = ddmm(workdayFrom(monthDay));
  const reply = await service.post('SaveLeaveMobileJson', {
    ...as.employee,
    pLeaveYear: nextYear,
    pLeaveID: '1',
    pFromDate: day,
    pToDate: day,
    pDetail: 'Family visit',
    pIsShortLeave: '0',
    pLeaveFor: 'F',
    pShortLeavePortion: '1',
  });
  expect(d(reply)).toMatch(/has been sent to Daniel Okafor/);
  const refNo = Number(/No\. (\d+)/.exec(d(reply))![1]);
  return db(
    (h) =>
      h
        .prepare(
          'SELECT LeaveTranID FROM tblLeaveRequest WHERE LeaveTranRefNo = ? AND CompanyID = 1',
        )
        .pluck()
        .get(refNo) as number,
  );
}

const leaveList = async (who: Identity) =>
  (await service.post('GetApprovalLeaveListJson', who)).decoded as LeaveApprovalList;

const decideLeave = async (who: Identity, id: number, word: string, remarks = '') =>
  d(
    await service.post('LeaveApproveReject', {
      ...who,
      pLeaveTranID: id,
      pApprovalStatus: word,
      pRemarks: remarks,
    }),
  );

const ownRequests = async () =>
  (
    await service.post('GetLeaveRequestList', {
      ...as.employee,
      pFromDate: ddmm(`${nextYear}-01-01`),
      pToDate: '',
    })
  ).decoded as LeaveRequestRecord[];

const annualBalance = async () => {
  const rows = (
    await service.post('GetLeaveBalancebyLeaveYearAll', {
      ...as.employee,
      pEmployeeID1: 0,
      pLeaveYear: Number(nextYear),
    })
  ).decoded as LeaveBalanceRow[];
  return rows.find((r) => r.LeaveID === 1);
};

const counts = () =>
  db((h) => ({
    leave: pendingLeaveCount(h, 105),
    attendance: pendingAttendanceRequestCount(h, 105),
    compensatory: pendingCompensatoryCount(h, 105),
  }));

describe('the leave inbox', () => {
  it("shows the employee's request with its line to the manager; rejects only with remarks, once", async () => {
    const before = counts();
    const id = await requestLeave('03-02');
    const list = await leaveList(as.manager);
    expect(list.tblApprovalLeaveList).toContainEqual({
      LeaveTranID: id,
      EmployeeName: 'Amelia Clarke',
      EmployeeID: 106,
      LeaveTranRefNo: expect.any(Number),
    });
    const lines = list.Detail.filter((l) => l.LeaveTranID === id);
    expect(lines).toEqual([
      {
        LeaveTranID: id,
        LeaveTitle: 'Annual Leave',
        FromDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
        ToDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
        Detail: 'Family visit',
        RemainingLeave: expect.any(Number),
        LeaveValue: 1,
      },
    ]);
    expect(new Date(Number(/\d+/.exec(lines[0].FromDate)![0])).getDate()).toBe(
      Number(workdayFrom('03-02').slice(8)),
    );
    expect(counts().leave).toBe(before.leave + 1);
    // The requester does not see their own request as one to decide.
    expect((await leaveList(as.employee)).tblApprovalLeaveList).toEqual([]);

    expect(await decideLeave(as.manager, id, 'reject')).toBe('false|Remarks required');
    expect(await decideLeave(as.manager, id, 'return', '   ')).toBe('false|Remarks required');
    expect(await decideLeave(as.manager, id, 'reject', 'Stock count that week.')).toMatch(
      /^true\|Leave request No\. \d+ of Amelia Clarke has been rejected\.$/,
    );
    expect(await decideLeave(as.manager, id, 'approve')).toBe(
      'false|This request is no longer pending: it has been rejected.',
    );

    const mine = (await ownRequests()).find((r) => r.LeaveTranID === id);
    expect(mine).toMatchObject({ Status: 'Rejected', Remarks: 'Stock count that week.' });
    expect(counts().leave).toBe(before.leave);
    expect(
      db((h) =>
        h
          .prepare(
            "SELECT Step, ActorID, Decision, Remarks FROM tblApprovalDecision WHERE RequestKind = 'Leave' AND RequestID = ?",
          )
          .all(id),
      ),
    ).toEqual([{ Step: 1, ActorID: 105, Decision: 'Rejected', Remarks: 'Stock count that week.' }]);
  });

  it('lowers the balance once approved; a returned request goes back with the remarks', async () => {
    const start = await annualBalance();
    const approved = await requestLeave('04-06');
    expect((await annualBalance())?.Pending).toBe(Number(start?.Pending) + 1);
    expect(await decideLeave(as.manager, approved, 'approve')).toMatch(/has been approved\.$/);
    const after = await annualBalance();
    expect(after).toMatchObject({
      Balance: Number(start?.Balance) - 1,
      Availed: Number(start?.Availed) + 1,
      Pending: Number(start?.Pending),
    });

    const returned = await requestLeave('05-04');
    expect(await decideLeave(as.manager, returned, 'return', 'Please add the cover.')).toMatch(
      /has been returned to the requester\.$/,
    );
    expect((await ownRequests()).find((r) => r.LeaveTranID === returned)).toMatchObject({
      Status: 'Returned',
      Remarks: 'Please add the cover.',
    });
  });

  it.each([
    ['the approver of a request that waits for someone else', 'manager', 'Grace Mwangi (110)'],
    ['the requester', 'employee', 'Daniel Okafor'],
    ['an administrator who is not the approver', 'hr', 'Daniel Okafor'],
    ['a user of another company', 'halden', 'Daniel Okafor'],
  ] as const)('refuses a decision by %s', async (_case, who, waitsFor) => {
    const [id, status] = db((h) => {
      const approver = waitsFor === 'Daniel Okafor' ? 105 : 110;
      const row = h
        .prepare(
          "SELECT LeaveTranID, Status FROM tblLeaveRequest WHERE ApproverID = ? AND Status = 'Pending' ORDER BY LeaveTranID",
        )
        .get(approver) as { LeaveTranID: number; Status: string };
      return [row.LeaveTranID, row.Status];
    });
    expect(await decideLeave(as[who], id, 'approve')).toBe(
      'false|This request does not wait for your decision.',
    );
    expect(
      db((h) =>
        h.prepare('SELECT Status FROM tblLeaveRequest WHERE LeaveTranID = ?').pluck().get(id),
      ),
    ).toBe(status);
  });

  it('with two steps, moves an approved request on to the approver of its approver', async () => {
    db((h) =>
      h
        .prepare(
          "INSERT INTO tblApprovalSteps (CompanyID, RequestKind, Steps) VALUES (1, 'Leave', 2)",
        )
        .run(),
    );
    try {
      const id = await requestLeave('06-01');
      expect(await decideLeave(as.manager, id, 'approve', 'Fine by me.')).toMatch(
        /has been approved and sent on to Thomas Becker\.$/,
      );
      expect(
        db((h) =>
          h.prepare('SELECT Status, ApproverID FROM tblLeaveRequest WHERE LeaveTranID = ?').get(id),
        ),
      ).toEqual({ Status: 'Pending', ApproverID: 104 });
      expect(
        (await leaveList(as.manager)).tblApprovalLeaveList.map((r) => r.LeaveTranID),
      ).not.toContain(id);
      expect(await decideLeave(as.manager, id, 'approve')).toBe(
        'false|This request does not wait for your decision.',
      );
    } finally {
      db((h) => h.prepare('DELETE FROM tblApprovalSteps').run());
    }
  });
});

describe('the attendance inbox', () => {
  const decide = async (id: number, word: string, remarks = '', who = as.manager) =>
    d(
      await service.post('AttendanceApproveReject', {
        ...who,
        pEmployeeID: Number(who.pEmployeeID),
        pRequestID: id,
        pApprovalStatus: word,
        pRemarks: remarks,
      }),
    );

  it('lists the waiting corrections with the recorded day; an approval records the asked in and out', async () => {
    const lines = (await service.post('GetApprovalAttendanceListJson', as.manager))
      .decoded as AttendanceApprovalLine[];
    expect(lines.map((l) => l.EmployeeName)).toEqual([
      'Grace Mwangi',
      'Sofia Lindqvist',
      'Rahul Mehta',
    ]);
    const rahul = lines[2];
    const day = addDays(today, -3);
    expect(rahul).toMatchObject({
      RequestNo: 'ATR-00001',
      EmployeeID: 107,
      InTime: '09:00',
      OutTime: '17:00',
      // "manager" writes days as mm/dd/yyyy.
      InDate: userDateFromIso(day, 'mm/dd/yyyy'),
      Remarks: 'Forgot to check out after the stock count.',
    });
    expect(rahul.History.split('|')).toHaveLength(4);

    const before = counts().attendance;
    expect(await decide(rahul.RequestID, 'Approved')).toBe(
      'Approved successfully: attendance request ATR-00001 has been approved.',
    );
    expect(counts().attendance).toBe(before - 1);
    const recorded = db(
      (h) =>
        h
          .prepare(
            'SELECT InAt, OutAt FROM tblAttendance WHERE EmployeeID = 107 AND AttendanceDate = ?',
          )
          .get(day) as { InAt: number; OutAt: number },
    );
    expect([new Date(recorded.InAt).getHours(), new Date(recorded.OutAt).getHours()]).toEqual([
      9, 17,
    ]);
    expect(await decide(rahul.RequestID, 'Approved')).toBe(
      'This request is no longer pending: it has been approved.',
    );
  });

  it.each([
    ['Reject', '', 'Remarks required'],
    ['Return', '  ', 'Remarks required'],
    ['approve', '', 'The decision must be Approved, Reject or Return.'],
    [
      'Return',
      'Please give the reason in full.',
      'Returned successfully: attendance request ATR-00002 has been returned to the requester.',
    ],
  ])('answers %s with remarks %j: %s', async (word, remarks, answer) => {
    expect(await decide(2, word, remarks)).toBe(answer);
  });

  it("shows the employee a returned request and the approver's remarks in that day's remarks", async () => {
    const day = db(
      (h) =>
        h
          .prepare(
            `SELECT s.ScheduleDate FROM tblSchedule s WHERE s.EmployeeID = 106 AND s.ScheduleDate < ?
             AND NOT EXISTS (SELECT 1 FROM tblAttendanceRequest r
               WHERE r.EmployeeID = 106 AND r.ScheduleDate = s.ScheduleDate)
             ORDER BY s.ScheduleDate DESC LIMIT 1`,
          )
          .pluck()
          .get(today) as string,
    );
    const text = userDateFromIso(day, 'dd/mm/yyyy');
    const sent = d(
      await service.post('SaveAttendanceRequestJSON', {
        ...as.employee,
        pRequesterID: as.employee.pEmployeeID,
        pScheduleDate: text,
        pRequestDate: userDateFromIso(today, 'dd/mm/yyyy'),
        pAttendanceType: '1',
        pInDate: text,
        pInTime: '09:00',
        pOutDate: text,
        pOutTime: '17:00',
        pRemarks: 'Forgot to mark.',
      }),
    );
    const requestNo = /ATR-\d{5}/.exec(sent)![0];
    const id = db(
      (h) =>
        h
          .prepare('SELECT RequestID FROM tblAttendanceRequest WHERE RequestNo = ?')
          .pluck()
          .get(requestNo) as number,
    );
    await decide(id, 'Return', 'Please attach the gate log.');
    const records = JSON.parse(
      d(
        await service.post('GetDailyAttendanceByEmployeeJsonNew', {
          ...as.employee,
          pFromDate: text,
          pToDate: text,
          pAttendanceType: 'All',
          pDataViewType: 'Employee',
          pEmployeeID1: 0,
        }),
      ),
    ) as { Remarks: string }[];
    expect(records.map((r) => r.Remarks)).toEqual([
      expect.stringMatching(
        new RegExp(` - request ${requestNo} returned: Please attach the gate log\\.$`),
      ),
    ]);
  });

  it('refuses a decision by someone the correction does not wait for', async () => {
    expect(await decide(3, 'Approved', '', as.employee)).toBe(
      'This request does not wait for your decision.',
    );
  });
});

describe('the compensatory leave inbox', () => {
  const list = async () =>
    (await service.post('GetCompensatoryLeaveApprovalList', { ...as.manager, pStatus: 'Pending' }))
      .decoded as CompensatoryApprovalList;

  const decide = async (
    claim: CompensatoryApprovalList['Head'][number],
    word: string,
    changes: object = {},
  ) =>
    (
      await service.post('ProcessCompensatoryLeaveRequest', {
        ...as.manager,
        pRequestID: claim.RequestID,
        pRequestNo: claim.RequestNo,
        pRequisitionEmployeeID: claim.EmployeeID,
        pTaskID: claim.TaskID,
        pProcessID: claim.ProcessID,
        pWorkFlowGroupID: claim.WorkFlowGroupID,
        pApprovalStatus: word,
        pRemarks: '',
        ...changes,
      })
    ).decoded;

  it('lists the claims with their days; a claim decided with keys of another is refused', async () => {
    const { Head, Detail } = await list();
    expect(Head.map((h) => [h.EmployeeName, h.CompensatoryLeaveDays, h.DepartmentTitle])).toEqual([
      ['Grace Mwangi', 1, 'Operations'],
      ["Liam O'Connor", 1, 'Operations'],
    ]);
    expect(Detail.filter((x) => x.RequestID === Head[0].RequestID)).toEqual([
      {
        RequestID: Head[0].RequestID,
        LeaveValue: 1,
        OffDay: expect.stringMatching(/^\/Date\(\d+\)\/$/),
        Remarks: 'Led the weekend stock take.',
      },
    ]);
    expect(await decide(Head[0], 'Approved', { pTaskID: Head[1].TaskID })).toEqual({
      result: 'error',
      msg: 'The claim has changed since the list was loaded. Please refresh and look at it again.',
    });
    expect(await decide(Head[0], 'Return')).toEqual({
      result: 'success',
      msg: expect.stringMatching(
        /^Compensatory leave claim No\. \d+ has been returned to the requester\.$/,
      ),
    });
    expect(await decide(Head[0], 'Approved')).toEqual({
      result: 'error',
      msg: 'This request is no longer pending: it has been returned to the requester.',
    });
  });

  it.each([
    ['its own keys', {}],
    ['the keys of another claim', { pTaskID: 999 }],
  ])('refuses a decision by someone the claim does not wait for, with %s', async (_c, keys) => {
    const [claim] = (await list()).Head;
    expect(await decide(claim, 'Approved', { ...as.employee, ...keys })).toEqual({
      result: 'error',
      msg: 'This request does not wait for your decision.',
    });
  });

  it("earns the employee's claimed day once approved", async () => {
    // A day "employee" worked off schedule, as the records show, and has not claimed.
    const offDay = db(
      (h) =>
        h
          .prepare(
            `SELECT a.AttendanceDate FROM tblAttendance a
             WHERE a.EmployeeID = 106 AND a.InAt IS NOT NULL AND a.AttendanceDate < ?
               AND NOT EXISTS (SELECT 1 FROM tblSchedule s
                 WHERE s.EmployeeID = 106 AND s.ScheduleDate = a.AttendanceDate)
               AND NOT EXISTS (SELECT 1 FROM tblCompensatoryLeaveRequestDetail d
                 JOIN tblCompensatoryLeaveRequest c USING (RequestID)
                 WHERE c.EmployeeID = 106 AND d.OffDay = a.AttendanceDate)
             ORDER BY a.AttendanceDate DESC`,
          )
          .pluck()
          .get(today) as string,
    );
    const year = offDay.slice(0, 4);
    const earned = async () => {
      const rows = (
        await service.post('GetLeaveBalancebyLeaveYearAll', {
          ...as.employee,
          pEmployeeID1: 0,
          pLeaveYear: Number(year),
        })
      ).decoded as LeaveBalanceRow[];
      return Number(rows.find((r) => r.LeaveID === 4)?.Earned);
    };
    const start = await earned();
    const saved = await service.post('SaveCompensatoryLeaveRequest', {
      ...as.employee,
      pLeaveYear: year,
      pLeaveTypeID: '4',
      pOffDay: ddmm(offDay),
      pDesc: 'Covered the Sunday shift.',
      pStatus: 'Submitted',
    });
    expect(saved.decoded).toMatchObject({ result: 'success' });
    const claim = (await list()).Head.find((h) => h.EmployeeID === 106)!;
    expect(await decide(claim, 'Approved')).toMatchObject({ result: 'success' });
    expect(await earned()).toBe(start + 1);
  });
});
