/*
 * Checks how `optionsOf` picks options by question or by objective. The sent records are parsed
 * once, and each case compares the titles found, in list order.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { AnswerOptionRecord } from '../../contract';
import { listOf } from '../../contract/wire';
import { optionsOf } from './questions';

/** Answer options as services send them: ids as numbers or digit texts, objectives' ids null. */
const SENT = [
  { QuestionID: 1, ObjectiveID: 0, AnswerID: 11, AnswerTitle: 'Good' },
  { QuestionID: '1', ObjectiveID: null, AnswerID: 12, AnswerTitle: 'Poor' },
  { QuestionID: null, ObjectiveID: 40, AnswerID: 1, AnswerTitle: 'Achieved' },
  { QuestionID: 7, ObjectiveID: '40', AnswerID: 2, AnswerTitle: 'Missed' },
  { QuestionID: 0, ObjectiveID: 41, AnswerID: 3, AnswerTitle: 'Exceeded' },
];
/**
 * The parse matters because `optionsOf` compares with `===`: "Poor" is found for question 1 only
 * if '1' becomes 1 and its null ObjectiveID becomes 0.
 */
const ANSWERS = v.parse(listOf(AnswerOptionRecord), SENT);

const titles = (list: AnswerOptionRecord[]) => list.map((a) => a.AnswerTitle);

describe('answer options', () => {
  // "Missed" names question 7 but still belongs to objective 40.
  it.each([
    ['question 1', 1, 0, ['Good', 'Poor']],
    ['objective 40, whatever question its options name', 0, 40, ['Achieved', 'Missed']],
    ['objective 41', 0, 41, ['Exceeded']],
    ['a question without options', 9, 0, []],
  ])('of %s', (_case, questionId, objectiveId, shown) => {
    expect(titles(optionsOf(ANSWERS, questionId, objectiveId))).toEqual(shown);
  });
});
