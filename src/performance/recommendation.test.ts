/*
 * Exercises the recommendation rules as pure functions, with no form rendered. One filled
 * recommendation is the shared starting point: the first table switches its choice and checks
 * which rows show and which values survive, the second blanks details and checks what is reported
 * as lacking. The last table covers reading a number from typed text.
 */
import { describe, expect, it } from 'vitest';
import {
  handleRecommendedFor,
  leadingNumber,
  missingRecommendation,
  shownRows,
  type Recommendation,
} from './recommendation';

/**
 * Each field differs from its reset value, and `extendTill` from TODAY, so a kept value can't be
 * mistaken for a reset one.
 */
const FILLED: Recommendation = {
  recommendedFor: 'salaryadjustmentpromotion',
  extendTill: '01/02/2027',
  designation: { id: '4', text: 'Team Lead' },
  grade: { id: '2', text: 'G2' },
  type: 'percent',
  value: '5',
};
const TODAY = '23/12/2026';

describe('the recommendation rows', () => {
  // The last column holds the fields to lay over FILLED; a field left out must come through
  // unchanged. Promotion omits `extendTill`, so 01/02/2027 stays, while both probation cases
  // expect TODAY, even where the row is shown.
  it.each([
    [
      true,
      'extension',
      ['extendTill'],
      { designation: null, grade: null, type: '', value: '0', extendTill: TODAY },
    ],
    [
      true,
      'confirmation',
      [],
      { designation: null, grade: null, type: '', value: '0', extendTill: TODAY },
    ],
    [
      false,
      'promotion',
      ['designation', 'grade'],
      { designation: FILLED.designation, grade: FILLED.grade, type: '', value: '0' },
    ],
    [
      false,
      'salaryadjustment',
      ['type', 'value'],
      { designation: null, grade: null, type: 'percent', value: '5' },
    ],
    [
      false,
      'salaryadjustmentpromotion',
      ['designation', 'grade', 'type', 'value'],
      { designation: FILLED.designation, grade: FILLED.grade, type: 'percent', value: '5' },
    ],
    [
      false,
      'none',
      [],
      { designation: null, grade: null, type: '', value: '0', extendTill: FILLED.extendTill },
    ],
    [false, '0', [], { designation: null, grade: null, type: '', value: '0' }],
  ] as const)(
    'probation %s, %s shows %j and keeps or resets the values',
    (probation, choice, rows, values) => {
      expect(shownRows(probation, choice)).toEqual(rows);
      expect(handleRecommendedFor(probation, FILLED, choice, TODAY)).toEqual({
        ...FILLED,
        ...values,
        recommendedFor: choice,
      });
    },
  );

  // At most one detail is reported, in the order type, grade, designation: promotion without grade
  // and designation lacks only the grade. "none" needs no details, so blanks pass.
  it.each([
    ['0', FILLED, ['recommendedFor']],
    ['salaryadjustment', { ...FILLED, type: '' }, ['type']],
    ['promotion', { ...FILLED, grade: null, designation: null }, ['grade']],
    ['promotion', { ...FILLED, designation: null }, ['designation']],
    ['salaryadjustmentpromotion', { ...FILLED, type: '', grade: null }, ['type']],
    ['salaryadjustmentpromotion', FILLED, []],
    ['none', { ...FILLED, type: '', grade: null, designation: null }, []],
  ] as const)('a submission with %s lacks %j', (choice, r, lacking) => {
    expect(missingRecommendation({ ...r, recommendedFor: choice })).toEqual(lacking);
  });

  // Text after the number is ignored, so " 2.5 %" gives 2.5; without a leading number the result
  // is null, not NaN.
  it.each([
    ['5', 5],
    [' 2.5 %', 2.5],
    ['-3', -3],
    ['abc', null],
    ['', null],
  ])('reads the leading number of %j as %j', (text, number) => {
    expect(leadingNumber(text)).toBe(number);
  });
});
