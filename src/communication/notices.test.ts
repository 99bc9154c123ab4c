/*
 * Checks the helpers behind the notices screen: naming, linking and labelling attachments, and
 * recording that a notice was opened. The recording tests run handleClick against a fresh store
 * and a stubbed fetch, then look at both effects: the `noticeChecker` list on the device and the
 * posts to the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { attachmentAddress, attachmentKind, attachmentName, handleClick } from './notices';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('attachments', () => {
  it('shows the stored name without its prefix and links to the whole name, encoded', () => {
    expect(attachmentName('01Fire drill plan.pdf')).toBe('Fire drill plan.pdf');
    // The link keeps the "01" prefix that the shown name drops, and loses the outer spaces. "#"
    // and "?" must be encoded, or the browser would end the path at them and ask for another file.
    expect(attachmentAddress('http://hr.test/svc/', ' 01Fire drill #2?.pdf ')).toBe(
      'http://hr.test/svc/Noticefiles/01Fire%20drill%20%232%3F.pdf',
    );
  });

  it.each([
    ['APPLICATION/PDF', ' (Document)'],
    ['image/png', ' (Image)'],
    ['video/mp4', ' (Video)'],
    ['text/plain', ''],
    ['', ''],
  ])('a %j file is shown as %j', (type, kind) => {
    expect(attachmentKind(type)).toBe(kind);
  });
});

describe('recording an opened notice', () => {
  // Gives null when nothing is stored under the key, so a missing list does not make the parse
  // fail.
  const opened = (store: ReturnType<typeof freshStore>) =>
    JSON.parse(store.getItem('noticeChecker') ?? 'null');

  // The entry already stored has no NoticeID, so it parses to NaN, equals no notice and is kept as
  // it is. The first click adds notice 3; the second finds it and adds nothing, yet still posts,
  // hence two requests.
  it('keeps one record per notice on the device and logs every opening on the service', () => {
    const store = freshStore({
      ...SIGNED_IN,
      DeviceID: 'phone-7',
      noticeChecker: '[{"Notice":0,"IsRead":true}]',
    });
    const posted = stubFetch(() => ({ body: '{"d":"success"}' }));
    handleClick(3);
    handleClick(3);
    expect(opened(store)).toEqual([
      { Notice: 0, IsRead: true },
      { NoticeID: 3, IsRead: true },
    ]);
    expect(posted).toHaveLength(2);
    expect(posted[0]).toMatchObject({
      url: 'http://hr.test/svc/wsovmapp.asmx/SaveNoticeReadLog',
      body: {
        pSecKey: SIGNED_IN.secKey,
        pEmployeeID: SIGNED_IN.eid,
        pEmployeeRefNo: SIGNED_IN.ecode,
        pUserID: SIGNED_IN.uid,
        pCompanyID: SIGNED_IN.cid,
        pNoticeID: '3',
        pIP: 'phone-7',
      },
    });
  });

  // A list that is absent or cannot be parsed is replaced by a new one. In the last row the stored
  // "5" is parsed before comparing, so it counts as notice 5 and stays text.
  it.each([
    ['absent', undefined, [{ NoticeID: 5, IsRead: true }]],
    ['unreadable', '{not json', [{ NoticeID: 5, IsRead: true }]],
    ['holding it as text', '[{"NoticeID":"5","IsRead":true}]', [{ NoticeID: '5', IsRead: true }]],
  ])('with the opened list %s, records notice 5 once', (_, stored, after) => {
    const store = freshStore({
      ...SIGNED_IN,
      ...(stored === undefined ? {} : { noticeChecker: stored }),
    });
    stubFetch(() => ({ body: '{"d":"success"}' }));
    handleClick(5);
    expect(opened(store)).toEqual(after);
  });

  it('still counts the notice as opened when the read log fails, and sends an empty device id when none is held', async () => {
    const store = freshStore(SIGNED_IN);
    const posted = stubFetch(() => new TypeError('Failed to fetch'));
    handleClick(9);
    // Lets waiting promise callbacks run before the checks. The device record does not depend on
    // the post, because handleClick writes it first.
    await Promise.resolve();
    expect(opened(store)).toEqual([{ NoticeID: 9, IsRead: true }]);
    expect(posted[0].body).toMatchObject({ pNoticeID: '9', pIP: '' });
  });
});
