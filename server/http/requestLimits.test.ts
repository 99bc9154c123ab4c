import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const two = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const today = `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;

/** A free task entry of the demo employee (date format dd/mm/yyyy) that the service takes. */
const entry = (fields: object = {}, who: Identity = as.employee) =>
  service.post('SaveTaskTranaction', {
    ...who,
    pTranID: 0,
    pCustomerID: '2',
    pProjectID: '3',
    pWorkDate: today,
    pWorkPositionID: '2',
    pWorkDescription: '<p>Unloaded the order</p>',
    pHour: '0.5',
    pTaskTypeID: '2',
    pTaskAssignmentID: 0,
    pstrFileName: '',
    pTaskStatus: 1,
    ...fields,
  });

const refused = (message: string) => ({ status: 500, body: { Message: message } });
const stored = { status: 200, body: { d: 'success' } };

/** `<p>` text `</p>` of exactly `length` characters. */
const paragraph = (length: number) => `<p>${'a'.repeat(length - 7)}</p>`;
const nested = (levels: number) => '<b>'.repeat(levels) + 'deep' + '</b>'.repeat(levels);

describe('text limits', () => {
  it.each([
    ['formatted text at its limit', { pWorkDescription: paragraph(20_000) }, stored],
    [
      'formatted text past its limit',
      { pWorkDescription: paragraph(20_001) },
      refused('Formatted text may have at most 20,000 characters.'),
    ],
    ['a plain text at its limit', { pstrFileName: 'f'.repeat(4_000) }, stored],
    [
      'a plain text past its limit',
      { pstrFileName: 'f'.repeat(4_001) },
      refused('A text may have at most 4,000 characters.'),
    ],
    [
      'a text inside a list past the limit',
      { pExtra: [{ note: 'n'.repeat(4_001) }] },
      refused('A text may have at most 4,000 characters.'),
    ],
    ['formatting 64 levels deep', { pWorkDescription: nested(64) }, stored],
    [
      'formatting 65 levels deep',
      { pWorkDescription: nested(65) },
      refused('Formatted text may nest its formatting at most 64 levels deep.'),
    ],
    ['2,000 formatting tags', { pWorkDescription: 'x<br>'.repeat(2_000) }, stored],
    [
      '2,001 formatting tags',
      { pWorkDescription: 'x<br>'.repeat(2_001) },
      refused('Formatted text may have at most 2,000 formatting tags.'),
    ],
  ])('%s', async (_case, fields, expected) => {
    expect(await entry(fields)).toMatchObject(expected);
  });

  it('refuses a formatted text past its limit on every method that takes one', async () => {
    const long = paragraph(20_001);
    const replies = await Promise.all([
      service.post('SaveIncidentRequest', { ...as.manager, pIncidentDetails: long }),
      service.post('SaveHelpDeskRequest', { ...as.employee, pDescription: long }),
      service.post('SaveComplainDetail', { ...as.employee, pDescription: long }),
      service.post('SavePerformance', { ...as.manager, pRemarks: long }),
    ]);
    for (const reply of replies)
      expect(reply).toMatchObject(refused('Formatted text may have at most 20,000 characters.'));
  });
});

describe('formatted text', () => {
  const storedDescription = async (description: string) => {
    expect(await entry({ pWorkDescription: description })).toMatchObject(stored);
    const [row] = service.query<{ WorkDescription: string }>(
      'SELECT WorkDescription FROM tblTaskTransaction ORDER BY rowid DESC LIMIT 1',
    );
    return row.WorkDescription;
  };

  it.each([
    [
      'the text of an unknown tag',
      '<p>before <svg><circle/></svg>after <svg>tail</p>',
      'before after tail',
    ],
    ['the text of a tag left open', '<p>one <svg>two <b>three</b></p>', 'one two three'],
  ])('keeps %s and drops the tag', async (_case, description, text) => {
    const kept = await storedDescription(description);
    expect(kept).not.toMatch(/svg|circle/);
    expect(kept.replace(/<[^>]*>/g, '')).toBe(text);
  });

  it.each([
    '<p>x<svg><style><img src=y onerror=alert(1)></style><script>alert(2)</script></svg></p>',
    'a<math><mtext><table><mglyph><style><img src=y onerror=alert(1)></style></mglyph></table></mtext></math>',
    'a<svg><p><style><img src=y onerror=alert(1)></style></p></svg>',
  ])('drops active content inside unknown tags: %s', async (description) => {
    const kept = await storedDescription(description);
    expect(kept).not.toMatch(/<img|onerror|<script|<style|<svg|<math/);
  });

  it('answers another user typically within 200 ms while the largest texts are cleaned', async () => {
    // 31 blocks of 64 nested tags: 1,984 tags and 20,000 characters, as much as is allowed.
    const block = nested(64);
    const blocks = block.repeat(31);
    const largest = blocks + 'z'.repeat(20_000 - blocks.length);
    let cleaning = true;
    const heavy = Promise.all([1, 2, 3].map(() => entry({ pWorkDescription: largest })));
    void heavy.finally(() => (cleaning = false));
    const waits: number[] = [];
    while (cleaning) {
      const started = performance.now();
      await service.post('GetNotices', {
        ...as.manager,
        pIsGetFlashNoticesOnly: false,
        pIsShowTotalCountOnly: true,
      });
      waits.push(performance.now() - started);
    }
    for (const reply of await heavy) expect(reply).toMatchObject(stored);
    expect(waits.length).toBeGreaterThan(1);
    // Cleaned on the main thread, each wait lasted seconds. A machine busy with other tests
    // may hold up one call, but not the typical one.
    const sorted = [...waits].sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(200);
    expect(sorted[sorted.length - 1]).toBeLessThan(1_000);
  });
});

describe('request values', () => {
  it('refuses a body that is not UTF-8 rather than storing replacement characters', async () => {
    const json = Buffer.from(JSON.stringify({ ...as.employee, pIsGetFlashNoticesOnly: false }));
    // A lone surrogate written as UTF-8 bytes (ED A0 80) inside the session key's text.
    const bytes = Buffer.concat([
      json.subarray(0, 12),
      Buffer.from([0xed, 0xa0, 0x80]),
      json.subarray(12),
    ]);
    const res = await fetch(`${service.url}/hr/wsovmapp.asmx/GetNotices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: bytes,
    });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ Message: 'The request body is not UTF-8 text.' });
  });

  it.each(['0x10', '1e1', 'Infinity', ' ', '1,5'])('refuses the hours %j', async (pHour) => {
    expect(await entry({ pHour })).toMatchObject({
      status: 200,
      body: { d: 'The duration must be more than 0 and at most 24 hours.' },
    });
  });
});

describe('markings without a session', () => {
  const faceCheck = (code: string) =>
    service.post('SaveDeviceLog', {
      pEmployeeCode: code,
      pActivity: '1',
      pActivityDate: '1900-01-01',
      pActivityTime: '00:00:00',
      pWorkCode: '1',
      pLatitude: '51.5',
      pLongitude: '-0.09',
      pFileName: '',
      pCompanyID: '1',
    });
  const unverified = (code: string) =>
    service.query(
      `SELECT 1 FROM tblDeviceLog l JOIN tblEmployee e ON e.EmployeeID = l.EmployeeID
       WHERE e.EmployeeCode = ? AND l.IsVerified = 0`,
      code,
    ).length;

  it('stores five markings of one employee code, then makes the code wait a minute', async () => {
    const replies = [];
    for (let i = 0; i < 6; i++) replies.push((await faceCheck('MF-0105')).body);
    expect(replies).toEqual([
      ...Array(5).fill({ d: 'True' }),
      { d: 'False: Too many attempts; try again in 60 seconds.' },
    ]);
    expect(unverified('MF-0105')).toBe(5);
    expect((await faceCheck('MF-0103')).body).toEqual({ d: 'True' });
  });
});
