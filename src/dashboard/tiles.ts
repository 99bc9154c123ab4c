import { screenAddress } from '../core/navigation';
import type { IconName } from '../platform/icons';

export type TileId =
  | 'intimations'
  | 'notices'
  | 'absents'
  | 'missing'
  | 'team'
  | 'attendanceApprovals'
  | 'leaveApprovals'
  | 'travelApprovals'
  | 'expenseApprovals'
  | 'loanApprovals'
  | 'trainings'
  | 'trainingApprovals'
  | 'surveys'
  | 'reviews'
  | 'probationReviews'
  | 'objectiveApprovals';

export interface TileDef {
  id: TileId;
  caption: string;
  /** The screen the tile opens, with its parameters: "viewattendance?FType=Absent". */
  link: string;
  icon: IconName;
  /** The menu group whose entry for the same screen decides whether the tile may load. */
  rightsGroup?: string;
}

const tile = (
  id: TileId,
  caption: string,
  icon: IconName,
  screen: string,
  params?: Record<string, string>,
  rightsGroup?: string,
): TileDef => ({
  id,
  caption,
  icon,
  link: screenAddress(screen, params),
  ...(rightsGroup ? { rightsGroup } : {}),
});

/** The sixteen tiles in the order of the screen. */
export const TILES: readonly TileDef[] = [
  tile('intimations', 'Alert(s) & Intimation(s)', 'bell', 'IntimationDetail'),
  tile('notices', 'Announcement(s)', 'megaphone', 'Notice'),
  tile('absents', 'My Absent(s)', 'calendar-x', 'viewattendance', { FType: 'Absent' }),
  tile('missing', 'My Missing Entries', 'clock', 'viewattendance', { FType: 'Missing' }),
  tile('team', 'My Team Attendance', 'users', 'viewattendance'),
  tile('attendanceApprovals', 'Attendance Approval(s)', 'check-check', 'AttendanceApproval'),
  tile('leaveApprovals', 'Leave Approval(s)', 'file-pen', 'LeaveApproval'),
  tile('travelApprovals', 'Travel Approval(s)', 'plane', 'TravelApproval'),
  tile('expenseApprovals', 'Expense Approval(s)', 'banknote', 'ExpenseApprovalList'),
  tile(
    'loanApprovals',
    'Loan Approval(s)',
    'dollar-sign',
    'LoanRequestApproval',
    undefined,
    'Loan',
  ),
  tile('trainings', 'Training Opportunities', 'laptop', 'TrainingList', undefined, 'Training'),
  tile(
    'trainingApprovals',
    'Training Approval(s)',
    'graduation-cap',
    'TrainingApproval',
    undefined,
    'Training',
  ),
  tile('surveys', 'Available Survey(s)', 'clipboard-list', 'SurveyList', undefined, 'Survey'),
  tile(
    'reviews',
    'Performance Review(s)',
    'bar-chart',
    'PerformanceReviewList',
    undefined,
    'Appraisal',
  ),
  tile(
    'probationReviews',
    'Probation Review(s)',
    'user-check',
    'PerformanceReviewList',
    { IsProbation: '1' },
    'Appraisal',
  ),
  tile(
    'objectiveApprovals',
    'Objective Approval(s)',
    'target',
    'ObjectiveApproval',
    undefined,
    'Appraisal',
  ),
];

/** The "all" intimations reply: the count before "^", the look-ahead days after it. */
export function intimationSummary(text: string): { count: string; days: string } {
  const at = text.indexOf('^');
  return at < 0
    ? { count: text, days: '' }
    : { count: text.slice(0, at), days: text.slice(at + 1) };
}

/** Member `count` of a decoded reply; undefined when the reply has none. */
export function countOf(reply: unknown): number | string | undefined {
  const count =
    reply && typeof reply === 'object' ? (reply as { count?: unknown }).count : undefined;
  return typeof count === 'number' || typeof count === 'string' ? count : undefined;
}

/** The length of a list, or of the named list member of a decoded reply. */
export function lengthOf(reply: unknown, member?: string): number | undefined {
  const list =
    member === undefined
      ? reply
      : reply && typeof reply === 'object'
        ? (reply as Record<string, unknown>)[member]
        : undefined;
  return Array.isArray(list) ? list.length : undefined;
}
