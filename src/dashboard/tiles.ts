/*
 * Holds the home screen's tiles as data: the caption and icon, the screen each one opens, and the
 * menu group, if any, that governs it. `Main` draws them in list order but loads their counts in
 * the separate order of `LOAD_ORDER`. The link serves two ends: it is the tile's address, and
 * `initTilesByRights` compares it with the addresses of the menu entries, so screen and parameters
 * must match an entry exactly.
 */
import { screenAddress } from '../core/navigation';
import type { IconName } from '../platform/icons';

/**
 * `LOADERS` in main.tsx needs an entry for each id except "team", so the compiler catches a
 * forgotten loader. `LOAD_ORDER` is a plain array without that check: an id left out of it never
 * loads its count.
 */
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
  /**
   * Must be unique, since tiles register their load functions under it and a second tile with the
   * same id would replace the first one's.
   */
  id: TileId;
  caption: string;
  /** The screen the tile opens, with its parameters: "viewattendance?FType=Absent". */
  link: string;
  icon: IconName;
  /** The menu group whose entry for the same screen decides whether the tile may load. */
  rightsGroup?: string;
}

/**
 * `{ FType: 'Absent' }` on "viewattendance" gives the link "viewattendance?FType=Absent". Without
 * a group the `rightsGroup` key is left out, and the tile is live from the start.
 */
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
