import { describe, expect, it } from 'vitest';
import { decodeD } from '../core/replyForms';
import { readIncidentSave, readTaskSave } from './api';

describe('the reply to a task transaction', () => {
  it.each([
    ['success', { saved: true, msg: '' }],
    [
      'The duration must be more than 0 and at most 24 hours.',
      { saved: false, msg: 'The duration must be more than 0 and at most 24 hours.' },
    ],
    ['17', { saved: false, msg: '17' }],
    ['', { saved: false, msg: '' }],
  ])('d %j is read as %j', (d, outcome) => {
    expect(readTaskSave(decodeD(d))).toEqual(outcome);
  });

  it.each([['{"result":"success"}'], ['<html><body>502 Bad Gateway</body></html>']])(
    'cannot read a d of another form: %s',
    (d) => {
      expect(() => readTaskSave(decodeD(d))).toThrow(/could not be read/);
    },
  );
});

describe('the reply to an incident', () => {
  it.each([
    [
      '[{"msg0":"success","msg1":"Incident INC-4 saved."}]',
      { saved: true, msg: 'Incident INC-4 saved.' },
    ],
    [
      '[{"msg0":"fail","msg1":"Pick a type of this category."}]',
      { saved: false, msg: 'Pick a type of this category.' },
    ],
    ['[{"msg0":"fail"}]', { saved: false, msg: '' }],
  ])('d %s is read as %j', (d, outcome) => {
    expect(readIncidentSave(decodeD(d))).toEqual(outcome);
  });

  it.each([
    ['[]'],
    ['[{"msg0":"queued","msg1":"Later."}]'],
    ['{"msg0":"success"}'],
    ['saved'],
    ['null'],
  ])('cannot read d %s', (d) => {
    expect(() => readIncidentSave(decodeD(d))).toThrow(/could not be read/);
  });
});
