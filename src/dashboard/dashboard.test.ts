/*
 * Checks the functions behind the dashboard without drawing a component: the rights check of the
 * tiles, the helpers of the greeting cards and the titles of the intimation boxes. Cases that
 * depend on stored state fill a new store first, and the functions under test read their keys from
 * it. The rights cases use the links and groups of `TILES` and the table of `GetAllMenuArray`, so
 * a change to either that breaks their match shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, SIGNED_IN } from '../core/testing';
import { GetAllMenuArray } from '../shell/menuTable';
import {
  isCardSeen,
  ordinal_suffix_of,
  pictureAddress,
  rememberClosed,
  yearsOfService,
} from './greetings';
import { intimationKinds } from './intimationKinds';
import { initTilesByRights } from './tileRights';
import { TILES } from './tiles';

/**
 * An id that is not in `TILES` throws here, since `find` then gives undefined.
 */
const link = (id: string) => TILES.find((t) => t.id === id)!.link;
/**
 * Builds the stored rights as text: `rights('A.aspx')` gives `[{"ObjectName":"A.aspx"}]`.
 */
const rights = (...names: string[]) => JSON.stringify(names.map((ObjectName) => ({ ObjectName })));
const menu = JSON.stringify(GetAllMenuArray());

describe('the rights check of a tile', () => {
  // Each row holds the case name, the store keys added to a signed-in user, the tile id, whether
  // the count may load, and the part of the look that matters.
  it.each([
    [
      'no rights list (an older back end)',
      { ClientMenu: menu },
      'trainingApprovals',
      false,
      { faded: true, count: '0', link: 'serviceerror', live: undefined },
    ],
    [
      'no stored menu table',
      { ServerMenu: rights('TrainingApprove.aspx') },
      'trainingApprovals',
      false,
      { live: undefined },
    ],
    [
      'the right held',
      { ClientMenu: menu, ServerMenu: rights('TrainingApprove.aspx') },
      'trainingApprovals',
      true,
      { faded: false, link: 'TrainingApproval', live: true },
    ],
    [
      'the right missing',
      { ClientMenu: menu, ServerMenu: rights('TrainingOpportunities.aspx') },
      'trainingApprovals',
      false,
      { faded: true, count: '0', link: 'RequestActivation', live: true },
    ],
    [
      'a right differing in case',
      { ClientMenu: menu, ServerMenu: rights('trainingapprove.aspx') },
      'trainingApprovals',
      false,
      { link: 'RequestActivation' },
    ],
    // The two review tiles share a screen; only the parameters tell their entries apart.
    [
      'only the performance right',
      { ClientMenu: menu, ServerMenu: rights('PerformanceReviewRequestApprovalList.aspx') },
      'probationReviews',
      false,
      { link: 'RequestActivation' },
    ],
    [
      'only the probation right',
      {
        ClientMenu: menu,
        ServerMenu: rights('PerformanceReviewRequestApprovalList.aspx?FType=probation'),
      },
      'probationReviews',
      true,
      { link: 'PerformanceReviewList?IsProbation=1' },
    ],
  ])('with %s', (_name, keys, id, allowed, look) => {
    // The row's keys are spread last, so they win over a key of the same name in `SIGNED_IN`.
    freshStore({ ...SIGNED_IN, ...keys });
    const tile = TILES.find((t) => t.id === id)!;
    const outcome = initTilesByRights(tile.rightsGroup!, link(id));
    expect(outcome.allowed).toBe(allowed);
    // `toMatchObject` wants an expected key to be present even when its value is undefined. The
    // default supplies `live` for looks that leave it out, and a look with its own `live`
    // overrides it.
    expect({ live: undefined, ...outcome.look }).toMatchObject(look);
  });
});

describe('the greeting cards', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
  ])('%i takes "%s"', (n, suffix) => expect(ordinal_suffix_of(n)).toBe(suffix));

  it('counts the years of service from the year part of the joining date', () => {
    // Only the third part of the date counts: 2026 - 2015 = 11, whatever the day and month.
    expect(yearsOfService('12/06/2015', 2026)).toBe(11);
  });

  // Runs before each test of this group, including the suffix cases written above it, so no
  // dismissal carries over from one test to the next.
  beforeEach(() => freshStore({ ...SIGNED_IN }));

  it('counts a card as seen only for the user who closed it, in the year it was closed', () => {
    rememberClosed('bdcard', '05/03/1990', '2026');
    expect(isCardSeen('bdcard', '2026')).toBe(true);
    expect(isCardSeen('jobcard', '2026')).toBe(false);
    expect(isCardSeen('bdcard', '2027')).toBe(false);
    // The card and year match this stored record, but it belongs to user 21 while user 99 is
    // signed in, so the card must still be shown.
    freshStore({
      ...SIGNED_IN,
      uid: '99',
      _birthday: JSON.stringify([{ _BDate: '05/03/1990', viewDate: '2026', id: '21' }]),
    });
    expect(isCardSeen('bdcard', '2026')).toBe(false);
  });

  it('keeps earlier dismissals and reads a list that is no JSON as none', () => {
    const store = freshStore({ ...SIGNED_IN, _jobAnniversary: 'not json' });
    // The unreadable text counts as an empty list, so the first closing starts a new list and the
    // second is added after it.
    rememberClosed('jobcard', '12/06/2015', '2026');
    rememberClosed('jobcard', '12/06/2015', '2027');
    expect(JSON.parse(store.getItem('_jobAnniversary')!)).toEqual([
      { _JADate: '12/06/2015', viewDate: '2026', id: '21' },
      { _JADate: '12/06/2015', viewDate: '2027', id: '21' },
    ]);
  });

  it('encodes each segment of a picture path from the service', () => {
    // The slash stays a separator, while the space becomes %20 and the question mark %3F; left as
    // it is, the question mark would start a query and cut the path short.
    expect(pictureAddress('http://hr.test/svc/', 'Cards/Happy Birthday?.png')).toBe(
      'http://hr.test/svc/Cards/Happy%20Birthday%3F.png',
    );
  });
});

describe('the intimation boxes', () => {
  it('put the window in the first five titles and the month in the monthly ones', () => {
    // `Date` counts months from 0, so month 2 is March.
    const titles = intimationKinds('30', new Date(2027, 2, 15)).map((k) => k.title);
    expect(titles.slice(0, 5).every((t) => t.endsWith(' under 30 days'))).toBe(true);
    expect(titles.slice(5)).toEqual([
      "Today's Birthday",
      "March's Birthday",
      "Today's Work Anniversary",
      "March's Work Anniversary",
    ]);
  });
});
