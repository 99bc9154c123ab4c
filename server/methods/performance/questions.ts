import type { AnswerOptionRecord, QuestionGroupRecord, QuestionRecord } from '../../../contract';
import type { Db } from '../../db/db';

type QuestionRow = Omit<QuestionRecord, 'IsMandatory'> & { IsMandatory: number };

export interface TemplateForm {
  QuestionGroup: QuestionGroupRecord[];
  QuestionTemplate: QuestionRecord[];
  Answers: AnswerOptionRecord[];
}

/** The groups, questions and answer options of a question template, in their order. */
export function templateForm(db: Db, templateId: number): TemplateForm {
  const groups = db
    .prepare(
      `SELECT QuestionGroupID, QuestionGroupTitle FROM tblQuestionGroup
       WHERE TemplateID = ? ORDER BY SortOrder, QuestionGroupID`,
    )
    .all(templateId) as QuestionGroupRecord[];
  const questions = db
    .prepare(
      `SELECT q.QuestionGroupID, q.QuestionID, q.QuestionTitle, q.QuestionDescription, q.AnswerType, q.IsMandatory,
              q.RemarksMandatoryCondition, q.Weightage, q.QAImage
       FROM tblQuestion q JOIN tblQuestionGroup g ON g.QuestionGroupID = q.QuestionGroupID
       WHERE g.TemplateID = ? ORDER BY g.SortOrder, q.SortOrder, q.QuestionID`,
    )
    .all(templateId) as QuestionRow[];
  const answers = db
    .prepare(
      `SELECT a.QuestionID, 0 AS ObjectiveID, a.AnswerID, a.AnswerTitle
       FROM tblAnswerOption a JOIN tblQuestion q ON q.QuestionID = a.QuestionID
       JOIN tblQuestionGroup g ON g.QuestionGroupID = q.QuestionGroupID
       WHERE g.TemplateID = ? ORDER BY q.QuestionID, a.SortOrder, a.AnswerID`,
    )
    .all(templateId) as AnswerOptionRecord[];
  return {
    QuestionGroup: groups,
    QuestionTemplate: questions.map((q) => ({ ...q, IsMandatory: q.IsMandatory === 1 })),
    Answers: answers,
  };
}

/** One answer as the service reads it: the chosen option and the typed text. */
export interface GivenAnswer {
  choice: number;
  text: string;
}

/**
 * Whether the answers meet the template's rules: a mandatory question's list is answered, a
 * "Text" question has its text, a chosen option belongs to its question, and remarks are given
 * where the chosen option is the remarks condition. Returns the first question that fails.
 */
export function firstUnanswered(
  form: TemplateForm,
  given: ReadonlyMap<number, GivenAnswer>,
): QuestionRecord | undefined {
  return form.QuestionTemplate.find((q) => {
    const answer = given.get(q.QuestionID) ?? { choice: 0, text: '' };
    const chosen = optionOf(form, q.QuestionID, answer.choice);
    if (answer.choice !== 0 && !chosen) return true;
    if (q.AnswerType === 'Text') return answer.text.trim() === '';
    if (q.IsMandatory && !chosen) return true;
    return (
      q.AnswerType === 'Both' &&
      q.RemarksMandatoryCondition !== '' &&
      chosen?.AnswerTitle === q.RemarksMandatoryCondition &&
      answer.text.trim() === ''
    );
  });
}

const optionOf = (form: TemplateForm, questionId: number, choice: number) =>
  form.Answers.find((a) => a.QuestionID === questionId && a.AnswerID === choice);

/** Whether every chosen option belongs to its question; nothing chosen is allowed. */
export function choicesKnown(form: TemplateForm, given: ReadonlyMap<number, GivenAnswer>): boolean {
  return [...given].every(([id, a]) => a.choice === 0 || !!optionOf(form, id, a.choice));
}
