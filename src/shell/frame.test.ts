import { describe, expect, it } from 'vitest';
import { freshStore, SIGNED_IN } from '../core/testing';
import { payslipMonth, shortcutSections } from './shortcuts';
import { hasNews, newNoticeCount, toldOf, unreadPreview } from './unread';

const conversation = (LastMessage: string, ReferenceType = 'Communication') => ({
  SenderID: 3,
  Sender: 'Bo',
  ReferenceType,
  ReferenceID: 42,
  ReferenceProcessID: 0,
  LastMessage,
  UnreadMsg: 1,
});

describe('shortcut panel', () => {
  it('on 1 March offers the last day of February and 2 March', () => {
    const [leave, attendance] = shortcutSections(new Date(2027, 2, 1, 10));
    expect(leave.items.map((i) => i.params?.sd)).toEqual([
      '28/02/2027',
      '01/03/2027',
      '02/03/2027',
    ]);
    expect(attendance.items[2]).toMatchObject({
      screen: 'AttendanceRequest',
      params: { sd: '02/03/2027' },
    });
  });

  it("writes the days in the user's own date format", () => {
    freshStore({ ...SIGNED_IN, dateformat: 'mm/dd/yyyy' });
    const [leave] = shortcutSections(new Date(2027, 2, 1, 10));
    expect(leave.items.map((i) => i.params?.sd)).toEqual([
      '02/28/2027',
      '03/01/2027',
      '03/02/2027',
    ]);
    freshStore();
  });

  it.each([
    [new Date(2027, 0, 15), 1, 'January Payslip'],
    [new Date(2027, 7, 15), 7, 'July Payslip'],
  ])('on %s the payslip shortcut passes month %s', (now, month, title) => {
    expect(payslipMonth(now)).toBe(month);
    expect(shortcutSections(now)[2].items[0]).toMatchObject({ title, params: { month } });
  });
});

describe('unread list', () => {
  it.each([
    ['a'.repeat(31) + '^23/12/2026 10:00', 'a'.repeat(30) + ' ', true],
    ['b'.repeat(30) + '^23/12/2026 10:00', 'b'.repeat(30), false],
  ])('previews %s', (message, text, more) => {
    expect(unreadPreview(conversation(message))).toEqual({ text, more });
  });

  it('names a request conversation by its type and number', () => {
    expect(unreadPreview(conversation('x^y', 'Leave'))).toEqual({ text: 'Leave#42', more: false });
  });

  const unread = (SenderID: number, UnreadMsg: number, ReferenceType = 'Communication') => ({
    ...conversation('x^y', ReferenceType),
    SenderID,
    UnreadMsg,
  });
  it.each([
    ['the same state again', [unread(3, 2)], [unread(3, 2)], false],
    ['fewer unread, once some were read', [unread(3, 2)], [unread(3, 1)], false],
    ['nothing unread any more', [unread(3, 2)], [], false],
    ['a higher count', [unread(3, 2)], [unread(3, 3)], true],
    ['a new sender', [unread(3, 2)], [unread(3, 2), unread(4, 1)], true],
    [
      'the same sender about a request',
      [unread(3, 2)],
      [unread(3, 2), unread(3, 1, 'Leave')],
      true,
    ],
    ['old unread on a first load', [], [unread(3, 2)], true],
  ])('counts %s as news: %s', (_case, before, after, news) => {
    expect(hasNews(after, toldOf(before))).toBe(news);
  });
});

describe('flash notices', () => {
  const notices = [7, 8];
  it.each([
    [[{ NoticeID: '7', IsRead: true }], 1],
    [[{ NoticeID: 7 }, { NoticeID: '8' }], 0],
    [[], 2],
    [[{ Notice: 0, IsRead: true }], 2],
  ])('with opened %j, %s are new', (opened, count) => {
    expect(newNoticeCount(notices, opened)).toBe(count);
  });
});
