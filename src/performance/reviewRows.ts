import type { ReviewAnswerRow, ReviewForm } from '../../contract';
import {
  controlValues,
  objectiveKey,
  questionItems,
  questionKey,
  type AnswerValues,
  type FormItem,
} from './questions';

/** The objectives as form items: an answer list and remarks each, their weight's integer part. */
export function objectiveItems(form: ReviewForm): FormItem[] {
  return form.ObjectiveTemplate.map((o) => ({
    key: objectiveKey(o.ObjectiveID),
    questionId: 0,
    objectiveId: o.ObjectiveID,
    groupId: 0,
    controls: ['list', 'remarks'],
    weightage: Math.trunc(o.Weightage),
  }));
}

/**
 * One row per item, questions then objectives. Two-control items send the list's value in
 * AnswerID and the second control's in AnswerRemarks; one-control items send AnswerID 0 and
 * their control's value. A question's row carries its own question's group; an objective
 * belongs to none and carries the last group's, as the back end has always received it.
 */
export function reviewRows(
  tranId: string,
  form: ReviewForm,
  values: AnswerValues,
): ReviewAnswerRow[] {
  const saved = new Map<string, number>([
    ...form.QuestionTemplate.map(
      (q) => [questionKey(q.QuestionID), Number(q.TranDtlID) || 0] as const,
    ),
    ...form.ObjectiveTemplate.map((o) => [objectiveKey(o.ObjectiveID), o.TranDtlID] as const),
  ]);
  const lastGroup = form.QuestionGroup.at(-1)?.QuestionGroupID ?? 0;
  return [...questionItems(form.QuestionGroup, form.QuestionTemplate), ...objectiveItems(form)].map(
    (item) => {
      const v = controlValues(item, values[item.key]);
      return {
        TranID: tranId,
        TranDtlID: saved.get(item.key) ?? 0,
        QuestionGroupID: item.objectiveId === 0 ? item.groupId : lastGroup,
        QuestionID: item.questionId,
        AnswerID: v.length === 2 ? v[0] : 0,
        AnswerRemarks: v.length === 2 ? v[1] : v[0],
        Weightage: item.weightage,
        ObjectiveID: item.objectiveId,
      };
    },
  );
}
