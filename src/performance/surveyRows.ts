import type { SurveyAnswerRow, SurveyForm } from '../../contract';
import { controlValues, optionsOf, questionItems, type AnswerValues } from './questions';

/**
 * One answer row per item: the first control's value and the second's (the only one's again
 * for a one-control item), under the question's own group.
 */
export function surveyRows(
  surveyId: string,
  form: SurveyForm,
  values: AnswerValues,
): SurveyAnswerRow[] {
  return questionItems(form.QuestionGroup, form.QuestionTemplate).map((item) => {
    const [first, second = first] = controlValues(item, values[item.key]);
    const last = optionsOf(form.Answers, item.questionId).at(-1);
    return {
      SurveyID: surveyId,
      QuestionGroupID: item.groupId,
      QuestionID: item.questionId,
      ...(last ? { AnswerID: last.AnswerID } : {}),
      Answer0: first,
      Answer1: second,
      Weightage: item.weightage,
    };
  });
}
