/*
 * Checks the pure rules of the leave form: how switching between full and short leave changes the
 * portions and the half, and which dates a day's attendance suggests. The first group starts from
 * a state already filled with portions and applies a row of switches to it; the second passes one
 * day's reply to durationFromDay.
 */
import { describe, expect, it } from 'vitest';
import {
  dayPartLocked,
  durationFromDay,
  FULL_LEAVE,
  INITIAL_DAY_PART,
  SHORT_LEAVE,
  switchLeaveKind,
  withPortions,
  type DayPartState,
} from './leaveForm';

const PORTIONS = [
  { value: '1', text: 'Full Day' },
  { value: '0.5', text: 'Half Day' },
  { value: '0.25', text: 'Quarter Day' },
];

const filled = withPortions(INITIAL_DAY_PART, PORTIONS);
/**
 * Reduces a state to what the user would see: portion values, the texts of the leave-for list, the
 * chosen codes and whether the controls are locked.
 */
const values = (state: DayPartState) => ({
  portions: state.portions.map((p) => p.value),
  portion: state.portion,
  leaveFor: state.leaveForList.map((o) => o.text),
  chosen: state.leaveFor,
  locked: dayPartLocked(state),
});

describe('full and short leave', () => {
  it.each([
    [
      'as loaded',
      [],
      {
        portions: ['1', '0.5', '0.25'],
        portion: '1',
        leaveFor: ['Whole Day'],
        chosen: 'F',
        locked: true,
      },
    ],
    [
      'short',
      [SHORT_LEAVE],
      {
        portions: ['0.5', '0.25'],
        portion: '0.5',
        leaveFor: ['1st Half', '2nd Half'],
        chosen: 'M',
        locked: false,
      },
    ],
    [
      'short, then full',
      [SHORT_LEAVE, FULL_LEAVE],
      {
        portions: ['0.5', '0.25', '1'],
        portion: '1',
        leaveFor: ['Whole Day'],
        chosen: 'F',
        locked: true,
      },
    ],
    [
      'short, full, short again',
      [SHORT_LEAVE, FULL_LEAVE, SHORT_LEAVE],
      {
        portions: ['0.5', '0.25'],
        portion: '0.5',
        leaveFor: ['1st Half', '2nd Half'],
        chosen: 'M',
        locked: false,
      },
    ],
  ])('%s', (_case, switches, expected) => {
    // Feeds each state into the next switch. After short then full the whole day stands last,
    // ['0.5', '0.25', '1'], because the short leave dropped it and the full leave appended it
    // again.
    expect(values(switches.reduce(switchLeaveKind, filled))).toEqual(expected);
  });

  // Here the switch comes first, while the portion list is still empty. withPortions selects '1'
  // and then has to apply the short leave again, which leaves '0.5' selected.
  it('keeps the whole day out of a short leave whose portions arrive late', () => {
    const short = switchLeaveKind(INITIAL_DAY_PART, SHORT_LEAVE);
    expect(values(withPortions(short, PORTIONS))).toMatchObject({
      portions: ['0.5', '0.25'],
      portion: '0.5',
      chosen: 'M',
    });
  });
});

describe('the duration from a day of attendance', () => {
  const day = (InDate: string, OutDate: string) => ({
    _ScheduleDate: '04/03/2027',
    _InDate: InDate,
    _OutDate: OutDate,
    InTime: '09:00',
    OutTime: '18:00',
  });
  it.each([
    [
      'a punched day, from the in day to the out day',
      day('04/03/2027', '05/03/2027'),
      { from: '04/03/2027', to: '05/03/2027' },
    ],
    [
      'a day without punches, the scheduled day',
      day('01/01/1900', '01/01/1900'),
      { from: '04/03/2027', to: '04/03/2027' },
    ],
    ['no day known, the day asked for', null, { from: '4/3/2027', to: '4/3/2027' }],
    [
      'a day with its dates left out, the day asked for',
      { ...day('', ''), _ScheduleDate: '' },
      { from: '4/3/2027', to: '4/3/2027' },
    ],
  ])('%s', (_case, reply, expected) => {
    // The day asked for is written without leading zeros, unlike the dates in the reply, so the
    // result shows which of the two was used.
    expect(durationFromDay(reply, '4/3/2027')).toEqual(expected);
  });
});
