import { INTIMATION_MEMBER, type IntimationKind } from '../../contract';
import { getMonthName } from '../core/dates';

export interface KindDef {
  kind: IntimationKind;
  title: string;
  /** The courtesy lists carry a cake beside the title. */
  cake: boolean;
  column: string;
  member: (typeof INTIMATION_MEMBER)[IntimationKind];
  /** A service timestamp to show as a date; otherwise the text as sent. */
  isDate: boolean;
}

/** The nine boxes in display order, for a look-ahead window of `days` in `month`. */
export function intimationKinds(days: string, month: Date): KindDef[] {
  const monthName = getMonthName(month);
  const due = (kind: IntimationKind, what: string, column: string): KindDef => ({
    kind,
    title: `${what} under ${days} days`,
    cake: false,
    column,
    member: INTIMATION_MEMBER[kind],
    isDate: true,
  });
  const courtesy = (kind: IntimationKind, title: string, column: string): KindDef => ({
    kind,
    title,
    cake: true,
    column,
    member: INTIMATION_MEMBER[kind],
    isDate: false,
  });
  return [
    due('confirmation', 'Confirmation Due', 'Confirmation Due'),
    due('contract', 'Contract Ends', 'Contract End'),
    due('cnicexpiry', 'CNIC Expiry', 'CNIC Expiry'),
    due('retirement', 'Retirement', 'Retirement Date'),
    due('nextappraisal', 'Next Appraisal', 'Next Appraisal'),
    courtesy('birthday', "Today's Birthday", 'Birth Day'),
    courtesy('birthdaymonthly', `${monthName}'s Birthday`, 'Birth Day'),
    courtesy('jobanniversary', "Today's Work Anniversary", 'Appoint. Day'),
    courtesy('jobanniversarymonthly', `${monthName}'s Work Anniversary`, 'Appoint. Day'),
  ];
}
