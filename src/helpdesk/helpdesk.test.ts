/*
 * Tests the helpdesk screens' pure helpers: form checks, list search, reply checks, summary
 * arithmetic and the month range. Inputs go straight in and results are compared, with no service
 * call involved. Only the month range depends on shared state, the date format in the store, which
 * is why that group alone sets the store up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HelpdeskListRow } from '../../contract';
import { freshStore } from '../core/testing';
import { currentMonth } from './monthRange';
import { replyBlock, TOO_LONG } from './replyChecks';
import { EMPTY_REQUEST, missingFields, missingMessage, requestFields } from './requestForm';
import { searchList } from './searchList';
import { filledStars, monthLabel, overallRating, statusSummary } from './summaries';

describe('the helpdesk request form', () => {
  it.each([
    [
      'nothing picked and a summary of blanks',
      { summary: '   ' },
      ['-Customer ', '-Project ', '-Summary '],
    ],
    ['a customer cleared to empty', { customer: '', project: '6', summary: 'x' }, ['-Customer ']],
    ['no project', { customer: '4', summary: 'x' }, ['-Project ']],
    ['everything needed', { customer: '4', project: '6', summary: 'x' }, []],
  ])('with %s lists the missing fields in order', (_case, values, lines) => {
    // Each case overrides EMPTY_REQUEST, whose lookups are '0'. The first case therefore tests '0'
    // as none and the second tests ''.
    expect(missingFields({ ...EMPTY_REQUEST, ...values })).toEqual(lines);
  });

  it('writes the heading and each line ended by a line break', () => {
    expect(missingMessage(['-Customer ', '-Summary '])).toBe(
      'Please fill the following fields \n-Customer \n-Summary \n',
    );
  });

  // The description is passed on exactly as the editor gave it; trimming applies to the lookups
  // and the summary, such as ' 4 ' to '4'.
  it('sends a nature left unpicked as "0", an empty description as empty, the rest trimmed', () => {
    const form = {
      ...EMPTY_REQUEST,
      customer: ' 4 ',
      project: '6 ',
      nature: '',
      summary: '  Cold trays ',
    };
    expect(requestFields(form, '106', '1')).toEqual({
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
    });
  });
});

describe('searching the request list', () => {
  // Fills only the four fields the search reads, hence the cast; a search over a further field
  // would find undefined here.
  const row = (
    ComplainRefNo: string,
    CustomerTitle: string,
    ProjectTitle: string,
    ComplainSummary: string,
  ) => ({ ComplainRefNo, CustomerTitle, ProjectTitle, ComplainSummary }) as HelpdeskListRow;
  // Each row has "HD" in a different column, so the references returned tell which columns
  // matched. The titles are in capitals to show that case is ignored for them.
  const rows = [
    row('HD-2026-0001', 'Other', 'Other', 'Other'),
    row('x', 'NORTHGATE HD', 'Other', 'Other'),
    row('y', 'Other', 'HD LUNCHES', 'Other'),
    row('z', 'Other', 'Other', 'COLD HD TRAYS'),
  ];

  it.each([
    [
      'small letters match customer, project and summary in any case, not the reference',
      'hd',
      ['x', 'y', 'z'],
    ],
    ['the reference matches in its own case', 'HD-2026', ['HD-2026-0001']],
    ['nothing matches', 'zzz', []],
    ['an empty text keeps every row', '', ['HD-2026-0001', 'x', 'y', 'z']],
  ])('%s', (_case, text, refs) => {
    expect(searchList(rows, text).map((r) => r.ComplainRefNo)).toEqual(refs);
  });

  it('finds nothing before a list was loaded', () => {
    expect(searchList([], 'a')).toEqual([]);
  });
});

describe('the send checks of a thread reply', () => {
  // A draft that passes every check. Each case spoils it by overriding fields, and the empty
  // override must give null.
  const ready = { fromUser: '106', status: '5', comment: '<p>ok</p>' };
  // The first case lacks all three parts yet names only the sender, which fixes the order of the
  // checks. The limit itself, 4194304 or 4 × 1024 × 1024, is still allowed and one more is
  // refused. It counts string length, not encoded bytes.
  it.each([
    [
      'no sender',
      { fromUser: '0', status: '0', comment: '' },
      { open: 'fromUser', tooLong: false },
    ],
    ['no status', { status: '0', comment: '' }, { open: 'status', tooLong: false }],
    ['no status picked at all', { status: '' }, { open: 'status', tooLong: false }],
    ['an empty comment', { comment: '' }, { open: 'comment', tooLong: false }],
    ['a comment of exactly 4194304 characters', { comment: 'a'.repeat(4194304) }, null],
    [
      'a comment one character longer',
      { comment: 'a'.repeat(4194305) },
      { open: 'comment', tooLong: true },
    ],
    ['everything given', {}, null],
  ])('with %s', (_case, values, block) => {
    expect(replyBlock({ ...ready, ...values })).toEqual(block);
  });

  it('refuses too long a comment with the system text', () => {
    expect(TOO_LONG).toBe('Maximun limit reached! (4MB) , (Description)');
  });
});

describe('the summary arithmetic', () => {
  // Shares are texts with a decimal only where needed: 1 of 4 is '25', not '25.0', while 1 of 3 is
  // rounded to '33.3'.
  it('totals the statuses and gives 25, 25 and 50 per cent for 1, 1 and 2', () => {
    const rows = [1, 1, 2].map((Total, i) => ({ ComplainStatusTitle: String(i), Total }));
    expect(statusSummary(rows)).toEqual({ total: 4, percents: ['25', '25', '50'] });
    expect(
      statusSummary([
        { ComplainStatusTitle: 'a', Total: 1 },
        { ComplainStatusTitle: 'b', Total: 2 },
      ]).percents,
    ).toEqual(['33.3', '66.7']);
  });

  // (4 × 10 + 5 × 30) / 40 = 190 / 40 = 4.75, where a plain mean of the two averages would give
  // 4.5.
  it('weights each average by its requests: 4 over 10 and 5 over 30 give 4.75 over 40', () => {
    const rows = [
      { EmployeeName: 'a', TotalComplain: 10, AvgRating: 4 },
      { EmployeeName: 'b', TotalComplain: 30, AvgRating: 5 },
    ];
    expect(overallRating(rows)).toEqual({ count: 40, average: 4.75 });
    expect(filledStars(4.75)).toBe(5);
  });

  // Dividing by a count of 0 would give NaN, which the screen would print as the average.
  it('gives an average of 0 when no request was counted', () => {
    expect(overallRating([{ EmployeeName: 'a', TotalComplain: 0, AvgRating: 0 }])).toEqual({
      count: 0,
      average: 0,
    });
    expect(overallRating([])).toEqual({ count: 0, average: 0 });
  });

  // Rounds to the nearest whole star with halves going up, then holds the result within 0 to 5.
  // NaN has to become 0, as no comparison would clamp it.
  it.each([
    [4.5, 5],
    [4.49, 4],
    [0.2, 0],
    [-3, 0],
    [7, 5],
    [Number.NaN, 0],
  ])('fills the stars of %s as %s', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  // Month 13 and a text without a number come back unchanged, so an unexpected date still labels
  // its bar.
  it.each([
    ['3-2024', 'Mar-24'],
    ['12-2026', 'Dec-26'],
    ['13-2024', '13-2024'],
    ['March', 'March'],
  ])('labels the month %s as %s', (date, label) => {
    expect(monthLabel(date)).toBe(label);
  });
});

describe('the current month', () => {
  // Set before the call because the formatter reads the user's format from the store.
  beforeEach(() => freshStore({ dateformat: 'mm/dd/yyyy' }));
  it("is written in the user's date format", () => {
    // Date counts months from 0, so 1 is February; 2024 is a leap year and the range ends on the
    // 29th.
    expect(currentMonth(new Date(2024, 1, 10))).toEqual({ from: '02/01/2024', to: '02/29/2024' });
    freshStore({ dateformat: 'dd/mm/yyyy' });
    // December checks the turn of the year: the end is day 0 of month 12, which Date resolves to
    // 31 December of the same year.
    expect(currentMonth(new Date(2026, 11, 23))).toEqual({ from: '01/12/2026', to: '31/12/2026' });
  });
});
