import type { ObjectiveFieldSetting, ObjectiveInboxObjective } from '../../contract';

/** The objective fields in the order shown, each with the member that holds its value. */
const FIELDS = [
  'StartDate',
  'TargetDate',
  'Weightage',
  'Priority',
  'QuestionGroupID',
  'ObjectiveDetail',
  'ActionPlan',
  'PerformanceIndicators',
] as const;

export type ObjectiveField = (typeof FIELDS)[number] | 'ObjectiveTitle';

/** The settings in force when the service sends none: every field shown. */
export const DEFAULT_FORM_EDITOR: ObjectiveFieldSetting[] = [
  ['StartDate', 'Start Date'],
  ['TargetDate', 'Target Date'],
  ['Weightage', 'Weightage'],
  ['Priority', 'Priority'],
  ['QuestionGroupID', 'Question Group'],
  ['ObjectiveTitle', 'Objective Title'],
  ['ObjectiveDetail', 'Objective Detail'],
  ['ActionPlan', 'Action Plan'],
  ['PerformanceIndicators', 'Performance Indicators'],
].map(([DBValueField, FieldTitle]) => ({ DBValueField, FieldTitle, IsRequired: true }));

/** The caption of each shown field: the first entry of its name that is marked shown. */
export function shownFields(
  settings: readonly ObjectiveFieldSetting[],
): Map<ObjectiveField, string> {
  const list = settings.length > 0 ? settings : DEFAULT_FORM_EDITOR;
  const shown = new Map<ObjectiveField, string>();
  for (const f of list) {
    const name = f.DBValueField as ObjectiveField;
    if (f.IsRequired && !shown.has(name)) shown.set(name, f.FieldTitle);
  }
  return shown;
}

/**
 * The lines of an objective below its title, in the fixed order: a caption and the value
 * (dates through `date`), the question group only when the objective has one.
 */
export function objectiveLines(
  objective: ObjectiveInboxObjective,
  shown: Map<ObjectiveField, string>,
  date: (stamp: string) => string,
): [string, string][] {
  return FIELDS.flatMap((field): [string, string][] => {
    const caption = shown.get(field);
    if (caption === undefined) return [];
    if (field === 'QuestionGroupID')
      return objective.QuestionGroupTitle ? [[caption, objective.QuestionGroupTitle]] : [];
    const value = objective[field];
    if (field === 'StartDate' || field === 'TargetDate') return [[caption, date(value)]];
    return [[caption, value]];
  });
}
