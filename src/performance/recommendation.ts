/**
 * The recommendation section of a review: its "Recommended For" choices by mode, which rows
 * each choice shows and which values it resets, and what a submission must hold.
 */

export interface Choice {
  id: string;
  text: string;
}

export interface Recommendation {
  recommendedFor: string;
  extendTill: string;
  designation: Choice | null;
  grade: Choice | null;
  /** The recommendation type's value; "" for none. */
  type: string;
  value: string;
}

export type RecommendationRow = 'extendTill' | 'designation' | 'grade' | 'type' | 'value';

export const RECOMMENDED_FOR: Record<'probation' | 'performance', [string, string][]> = {
  probation: [
    ['0', '- Select -'],
    ['confirmation', 'Confirmation'],
    ['extension', 'Extension of Probation'],
    ['termination', 'Termination'],
  ],
  performance: [
    ['0', '- Select -'],
    ['promotion', 'Promotion'],
    ['salaryadjustment', 'Salary Adjustment'],
    ['salaryadjustmentpromotion', 'Salary Adjustment & Promotion'],
    ['none', 'None'],
  ],
};

const PERFORMANCE_ROWS: Record<string, RecommendationRow[]> = {
  promotion: ['designation', 'grade'],
  salaryadjustment: ['type', 'value'],
  salaryadjustmentpromotion: ['designation', 'grade', 'type', 'value'],
};

/** The rows shown for a choice of "Recommended For". */
export function shownRows(probation: boolean, recommendedFor: string): RecommendationRow[] {
  if (probation) return recommendedFor === 'extension' ? ['extendTill'] : [];
  return Object.hasOwn(PERFORMANCE_ROWS, recommendedFor) ? PERFORMANCE_ROWS[recommendedFor] : [];
}

/**
 * A new choice of "Recommended For" with the values of its hidden rows reset: designation and
 * grade to none, the type to none, the value to "0"; in probation mode "Extend Till" to today.
 */
export function handleRecommendedFor(
  probation: boolean,
  current: Recommendation,
  recommendedFor: string,
  today: string,
): Recommendation {
  const shown = new Set(shownRows(probation, recommendedFor));
  return {
    recommendedFor,
    extendTill: probation ? today : current.extendTill,
    designation: shown.has('designation') ? current.designation : null,
    grade: shown.has('grade') ? current.grade : null,
    type: shown.has('type') ? current.type : '',
    value: shown.has('value') ? current.value : '0',
  };
}

const NEEDS: Record<string, ('type' | 'grade' | 'designation')[]> = {
  salaryadjustment: ['type'],
  promotion: ['grade', 'designation'],
  salaryadjustmentpromotion: ['type', 'grade', 'designation'],
};

/**
 * What a submission lacks: "recommendedFor" alone when nothing is chosen, else the first
 * missing detail of the choice, in the order type, grade, designation; [] when complete.
 */
export function missingRecommendation(
  r: Recommendation,
): ('recommendedFor' | 'type' | 'grade' | 'designation')[] {
  if (r.recommendedFor === '0' || r.recommendedFor === '') return ['recommendedFor'];
  const needs = Object.hasOwn(NEEDS, r.recommendedFor) ? NEEDS[r.recommendedFor] : [];
  const first = needs.find((k) =>
    k === 'type' ? r.type === '' || r.type === '0' : !r[k] || r[k].id === '0',
  );
  return first ? [first] : [];
}

/** The leading number of a text, or null when it does not begin with one. */
export function leadingNumber(text: string): number | null {
  const m = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return m ? Number.parseFloat(m[0]) : null;
}
