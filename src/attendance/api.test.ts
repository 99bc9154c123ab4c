/*
 * Exercises the attendance calls against a stubbed fetch and checks what each makes of the forms a
 * reply can take: list, object of records, plain text, markup, null. A test sends either the raw
 * `d` text through `answering` or a value through `envelope`, and `failureOf` turns a rejection
 * into text that can be compared. The store is refilled and a screen begun before each test, so no
 * test builds on another's session. Several tests pass what was read on to `hasSchedule` or
 * `punchSide`, so the reading is checked together with the code that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import {
  attendanceDay,
  dailyAttendance,
  daySchedule,
  saveAttendanceRequest,
  saveMarking,
} from './api';
import { punchSide } from './attendanceList';
import { punchInstant } from './punches';
import { hasSchedule } from './scheduleRows';
import { ServiceFailure, UNREADABLE_SEND } from '../core/failures';

const MARKING = {
  pActivity: '1',
  pActivityDate: '2027-03-03',
  pActivityTime: '09:05:07',
  pWorkCode: 1,
  pLatitude: 53.48,
  pLongitude: -2.24,
  pFileName: '',
  pDeviceID: null,
};

const REQUEST = {
  pRequesterID: '15',
  pScheduleDate: '03/03/2027',
  pRequestDate: '04/03/2027',
  pAttendanceType: '1',
  pInDate: '03/03/2027',
  pInTime: '09:00',
  pOutDate: '03/03/2027',
  pOutTime: '18:30',
  pRemarks: 'Forgot to mark',
};

const FIELDS = {
  pFromDate: '05/03/2027',
  pToDate: '05/03/2027',
  pAttendanceType: 'All',
  pDataViewType: 'SubOrdinate',
  pEmployeeID1: 0,
};

/** The reply's `d`, sent as the service sends it. */
const answering = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

/**
 * A ServiceFailure gives its `serviceMessage` and another error its string form. A call that
 * wrongly succeeds gives 'resolved', so a missing rejection fails the comparison instead of
 * slipping through.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (f: unknown) => (f instanceof ServiceFailure ? f.serviceMessage : String(f)),
  );

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});

describe('a marking', () => {
  // Just a `Status` of "False" refuses, so "Success" is taken like "True". In the last row the
  // empty `Message` is falsy, and the default for a saved marking takes its place.
  it.each([
    ['[{"Status":"True","Message":"Check In marked at 09:05"}]', true, 'Check In marked at 09:05'],
    [
      '{"Table":{"Status":"False","Message":"Outside the office area"}}',
      false,
      'Outside the office area',
    ],
    ['[{"Status":"Success","Message":"Marked"}]', true, 'Marked'],
    ['[{"Status":"True","Message":""}]', true, 'Attendance marked.'],
  ])('reads %s', async (d, saved, message) => {
    answering(d);
    expect(await saveMarking(MARKING)).toEqual({ saved, message });
  });

  // `saveMarking` changes the message of an UnreadableReply alone and rethrows other failures as
  // they are, so getting exactly this text also shows which kind of failure the reading raised.
  it.each([
    ['not JSON', '<html>not json{'],
    ['a list of other things', '[1,"x",null]'],
    ['an empty list', '[]'],
    ['a record without members', '[{"Status":null,"Message":null}]'],
  ])('says that %s could not be read, and may have been saved', async (_what, d) => {
    answering(d);
    expect(await failureOf(saveMarking(MARKING))).toBe(UNREADABLE_SEND);
  });
});

describe('an attendance request', () => {
  // The first text has no leading "False" and comes back whole as the confirmation. In the second
  // the pattern matches "False|", divider included, and the message is what remains after those
  // six characters.
  it.each([
    [
      'Attendance request ATR-00004 has been sent to Priya Shah for approval.',
      {
        saved: true,
        message: 'Attendance request ATR-00004 has been sent to Priya Shah for approval.',
      },
    ],
    [
      'False|A request for this day is already waiting.',
      { saved: false, message: 'A request for this day is already waiting.' },
    ],
  ])('reads the text %j', async (d, outcome) => {
    answering(d);
    expect(await saveAttendanceRequest(REQUEST)).toEqual(outcome);
  });

  // Without the checks ahead of the refusal pattern these texts would count as confirmations,
  // since a text that does not begin with "False" is otherwise taken as saved: the employee would
  // be shown `[1,"x",null]` as good news.
  it.each([['<html>not json{'], ['[1,"x",null]'], ['{"text":null}'], ['null'], ['']])(
    'takes %j for no answer, so the form is kept',
    async (d) => {
      answering(d);
      expect(await failureOf(saveAttendanceRequest(REQUEST))).toBe(UNREADABLE_SEND);
    },
  );
});

describe("a day's record", () => {
  const DAY = {
    _ScheduleDate: '03/03/2027',
    _InDate: '01/01/1900',
    _OutDate: '01/01/1900',
    InTime: '09:00',
    OutTime: '17:00',
  };
  // Both forms must give the same whole record, with the 01/01/1900 dates still texts as they were
  // sent.
  it.each([
    ['a list', [DAY]],
    ['an object of records', { Table: DAY }],
  ])('reads the day from %s', async (_what, reply) => {
    stubFetch(() => ({ body: envelope(reply) }));
    expect(await attendanceDay('03/03/2027')).toEqual(DAY);
  });

  // These resolve to null instead of rejecting, so a caller can tell a day the service does not
  // know from a reply that could not be read.
  it.each([['[]'], ['{}'], ['null']])('takes %s for an unknown day', async (d) => {
    answering(d);
    expect(await attendanceDay('03/03/2027')).toBeNull();
  });

  // One member is present but the day is not, so this is a broken record and not an unknown day:
  // it must reject, where an empty list gives null.
  it('refuses a record without its day', async () => {
    stubFetch(() => ({ body: envelope([{ InTime: '09:00' }]) }));
    expect(await failureOf(attendanceDay('03/03/2027'))).toMatch(/could not be read/);
  });
});

describe("a day's schedule", () => {
  // `fields` is spread last and replaces the defaults, so a test names just the members it is
  // about.
  const row = (fields: object) => ({
    EmployeeID: 107,
    EmployeeName: 'Rahul Mehta',
    EmployeeRefNo: 'MF-0107',
    ScheduleDate: '05/03/2027',
    Day: 'Friday',
    ShiftID: '2',
    StartingTime: '09:00',
    EndingTime: '17:00',
    ...fields,
  });
  // A row with an empty or null `ScheduleDate` must still pass the reading. The employee stays in
  // the list, and `hasSchedule` decides afterwards that there is nothing scheduled.
  it.each([
    ['a day', '05/03/2027', true],
    ['an empty text', '', false],
    ['null', null, false],
  ])('takes a ScheduleDate of %s as %s', async (_what, ScheduleDate, scheduled) => {
    stubFetch(() => ({
      body: envelope({
        ScheduleData: [row({ ScheduleDate })],
        ShiftData: [{ ShiftID: '2', ShiftTitle: 'Day shift' }],
      }),
    }));
    const [first] = (await daySchedule('05/03/2027')).ScheduleData;
    expect(hasSchedule(first)).toBe(scheduled);
  });

  // The two ids are converted in opposite directions: `EmployeeID` '107' becomes the number 107,
  // while `ShiftID` 2 becomes the text '2'. An absent `ShiftData` becomes an empty list, so
  // callers need no check for it.
  it('reads rows sent as an object of records, ids as digit texts, and no shifts', async () => {
    stubFetch(() => ({
      body: envelope({ ScheduleData: { Table: row({ EmployeeID: '107', ShiftID: 2 }) } }),
    }));
    expect(await daySchedule('05/03/2027')).toEqual({
      ScheduleData: [row({ EmployeeID: 107, ShiftID: '2' })],
      ShiftData: [],
    });
  });

  // Unlike a null `ScheduleDate`, a null `EmployeeID` makes the whole reply unreadable.
  it('refuses rows without an employee', async () => {
    stubFetch(() => ({ body: envelope({ ScheduleData: [row({ EmployeeID: null })] }) }));
    expect(await failureOf(daySchedule('05/03/2027'))).toMatch(/could not be read/);
  });
});

describe('a punch', () => {
  // Months count from 1 here and from 0 in Date, hence the subtraction. The result is local time,
  // so expectations built with it hold in whatever time zone the tests run.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
    new Date(y, m - 1, d, h, min, s);
  // A text without a zone is local time, while one ending in Z is a UTC instant. 25/03/2027 under
  // mm/dd/yyyy has no month 25, so its day is read first after all. The +0530 in a timestamp does
  // not move the instant, since the milliseconds already fix it. On the 12-hour clock 2:05 PM is
  // hour 14 and 12:10 am is hour 0.
  it.each([
    ['2027-03-05T09:07:00', 'dd/mm/yyyy', at(2027, 3, 5, 9, 7)],
    ['05/03/2027 09:07', 'dd/mm/yyyy', at(2027, 3, 5, 9, 7)],
    ['03/05/2027 09:07:30', 'mm/dd/yyyy', at(2027, 3, 5, 9, 7, 30)],
    ['25/03/2027 18:00', 'mm/dd/yyyy', at(2027, 3, 25, 18)],
    ['/Date(1804230000000)/', 'dd/mm/yyyy', new Date(1804230000000)],
    ['/Date(-2208988800000)/', 'dd/mm/yyyy', new Date(-2208988800000)],
    ['/Date(1804230000000+0530)/', 'dd/mm/yyyy', new Date(1804230000000)],
    ['12/25/2026 9:05:00 PM', 'mm/dd/yyyy', at(2026, 12, 25, 21, 5)],
    ['25/12/2026 2:05:00 PM', 'dd/mm/yyyy', at(2026, 12, 25, 14, 5)],
    ['25/12/2026 12:10 am', 'dd/mm/yyyy', at(2026, 12, 25, 0, 10)],
    ['2026-12-25T21:05:00Z', 'dd/mm/yyyy', new Date(Date.UTC(2026, 11, 25, 21, 5))],
  ])('reads %s (%s)', (value, format, instant) => {
    expect(punchInstant(value, format)).toEqual(instant);
  });

  // Date would roll 31 February over to 3 March, so an impossible day has to be caught and not
  // passed on. Hour 13 does not exist on a 12-hour clock, so "13:05 pm" is no time either.
  it.each([[''], ['yesterday'], ['31/02/2027 09:00'], ['25/12/2026 13:05 pm']])(
    'reads no punch from %j',
    (v) => {
      expect(punchInstant(v, 'dd/mm/yyyy')).toBeNull();
    },
  );

  // The stamps are made from local dates, so the second comes back as 1 January 1900 on the local
  // calendar, which `punchSide` takes as no punch. In the link the comma between the coordinates
  // is encoded as %2C.
  it('keeps the map link of a punch sent as a timestamp, and the no-punch mark', async () => {
    const record = {
      EmployeeID: 107,
      EmployeeName: 'Rahul Mehta',
      EmployeeRefNo: 'MF-0107',
      InDateTime: `/Date(${at(2027, 3, 5, 9, 7).getTime()})/`,
      OutDateTime: `/Date(${at(1900, 1, 1).getTime()})/`,
      InLatitude: '53.48',
      InLongitude: '-2.24',
      Remarks: 'Present',
    };
    stubFetch(() => ({ body: envelope({ Table: record }) }));
    const answer = await dailyAttendance(FIELDS);
    // Narrows the union so that `records` can be read; a refusal fails the test with its kind as
    // the message.
    if (answer.kind !== 'records') throw new Error(answer.kind);
    const [r] = answer.records;
    const side = (dt: string) => punchSide(dt, r.InLatitude, r.InLongitude, 'dd/mm/yyyy', 'hh:mm');
    expect(side(r.InDateTime)).toEqual({
      text: '05/03/2027 09:07',
      link: 'https://www.google.com/maps/search/?api=1&query=53.48%2C-2.24',
    });
    expect(side(r.OutDateTime).text).toBe('00/00/0000');
  });
});
