/**
 * The question forms that reviews and surveys share: which controls each answer kind has,
 * the items the form sends, and the checks of required and conditional answers.
 */
import type { AnswerOptionRecord, QuestionGroupRecord, QuestionRecord } from '../../contract';

export type ControlKind = 'list' | 'remarks' | 'number';

const KIND_CONTROLS: Record<string, ControlKind[]> = {
  Both: ['list', 'remarks'],
  Numeric: ['list', 'number'],
  Options: ['list'],
  Text: ['remarks'],
};

/** The controls of an answer kind, in order; none for an unknown kind. */
export function controlsOf(kind: string): ControlKind[] {
  return Object.hasOwn(KIND_CONTROLS, kind) ? KIND_CONTROLS[kind] : [];
}

/** What one item's controls hold: the chosen answer ("0" for "-select-") and the typed text. */
export interface AnswerValue {
  list: string;
  text: string;
}

export type AnswerValues = Record<string, AnswerValue>;

/** One question or objective the form shows controls for, in the order shown. */
export interface FormItem {
  key: string;
  questionId: number;
  objectiveId: number;
  groupId: number;
  controls: ControlKind[];
  weightage: number;
}

export const questionKey = (id: number) => `q${id}`;
export const objectiveKey = (id: number) => `o${id}`;

/** The questions of each group, in group order and then in the reply's order. */
export function questionsByGroup<Q extends QuestionRecord>(
  groups: QuestionGroupRecord[],
  questions: Q[],
): { group: QuestionGroupRecord; questions: Q[] }[] {
  return groups.map((group) => ({
    group,
    questions: questions.filter((q) => q.QuestionGroupID === group.QuestionGroupID),
  }));
}

/** An item per question of a known kind, each with its own question's group. */
export function questionItems(
  groups: QuestionGroupRecord[],
  questions: QuestionRecord[],
): FormItem[] {
  return questionsByGroup(groups, questions).flatMap(({ questions: qs }) =>
    qs
      .filter((q) => controlsOf(q.AnswerType).length > 0)
      .map((q) => ({
        key: questionKey(q.QuestionID),
        questionId: q.QuestionID,
        objectiveId: 0,
        groupId: q.QuestionGroupID,
        controls: controlsOf(q.AnswerType),
        weightage: q.Weightage,
      })),
  );
}

/**
 * A question's answer options ("-select-" not included), or an objective's: an objective's
 * are picked by its id alone, whatever question they name.
 */
export function optionsOf(
  answers: AnswerOptionRecord[],
  questionId: number,
  objectiveId = 0,
): AnswerOptionRecord[] {
  if (objectiveId !== 0) return answers.filter((a) => a.ObjectiveID === objectiveId);
  return answers.filter((a) => a.QuestionID === questionId && a.ObjectiveID === 0);
}

/** The value of each of an item's controls, in order. */
export function controlValues(item: FormItem, value: AnswerValue | undefined): string[] {
  const v = value ?? { list: '0', text: '' };
  return item.controls.map((c) => (c === 'list' ? v.list : v.text));
}

/** A control's name in the set of marked controls. */
export const markOf = (key: string, part: 'list' | 'text') => `${key}:${part}`;

const isEmpty = (value: string) => value === '0' || value.trim() === '';

/**
 * The controls that fail the checks: a mandatory question's list, every "Text" question's
 * text, and the remarks of a question whose chosen answer is its remarks condition.
 */
export function missingAnswers(
  questions: QuestionRecord[],
  answers: AnswerOptionRecord[],
  values: AnswerValues,
): Set<string> {
  const missing = new Set<string>();
  for (const q of questions) {
    const controls = controlsOf(q.AnswerType);
    if (controls.length === 0) continue;
    const key = questionKey(q.QuestionID);
    const v = values[key] ?? { list: '0', text: '' };
    if (controls[0] === 'list' && q.IsMandatory && isEmpty(v.list))
      missing.add(markOf(key, 'list'));
    if (q.AnswerType === 'Text' && isEmpty(v.text)) missing.add(markOf(key, 'text'));
    const condition = q.RemarksMandatoryCondition;
    if (condition !== '' && controls.length === 2) {
      const chosen = optionsOf(answers, q.QuestionID).find((a) => String(a.AnswerID) === v.list);
      if (chosen?.AnswerTitle === condition && isEmpty(v.text)) missing.add(markOf(key, 'text'));
    }
  }
  return missing;
}
