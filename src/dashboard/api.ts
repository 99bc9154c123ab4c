/** The home screen's, the greeting cards' and the HR intimations' calls to the service. */
import {
  CountedList,
  countedMember,
  CountReply,
  GreetingList,
  IntimationList,
  IntimationSummary,
  type AttendanceCountRequest,
  type GreetingRecord,
  type IntimationKind,
  type IntimationRecord,
} from '../../contract/dashboard';
import * as v from 'valibot';
import { numeric } from '../../contract/wire';
import { request } from '../core/decode';
import { ServiceFailure } from '../core/failures';

/**
 * Unwraps a reply that carries its figure in `count`. The attendance and leave calls below pass it
 * to `then`, so their callers get a bare number.
 */
const count = (reply: CountReply) => reply.count;
/**
 * For methods that reply with the list itself: the number shown is the list's length, so an empty
 * list gives 0.
 */
const length = (list: readonly unknown[]) => list.length;

/**
 * The home screen sends this twice, from the first of the month, with `pAttendanceType` "Absent"
 * and then "Missing".
 */
export const ownDaysCount = (fields: AttendanceCountRequest) =>
  request('GetEmployeeAttendanceSummaryJSON', fields, CountReply).then(count);

export const teamCount = (fields: AttendanceCountRequest) =>
  request('GetTeamStatus_Json', fields, CountReply).then(count);

export const attendanceApprovalCount = () =>
  request('GetApprovalAttendanceCountJson', {}, CountReply).then(count);

export const leaveApprovalCount = () =>
  request('GetApprovalLeaveCountJson', {}, CountReply).then(count);

/** The count of intimations due and the look-ahead window in days. */
export const intimationSummary = () =>
  request('GetIntimation', { pIntimationType: 'all' }, IntimationSummary);

/**
 * The reply is checked as a bare number, so unlike the other counts there is nothing to unwrap.
 */
export const noticeCount = () =>
  request('GetNotices', { pIsGetFlashNoticesOnly: false, pIsShowTotalCountOnly: true }, numeric);

/**
 * Each schema names the reply member that holds the list. The name must agree with the key read in
 * `then`: objectives come under `Request`, not `ObjectiveRequests`.
 */
const TravelRequests = countedMember('TravelRequests');
const ExpenseRequests = countedMember('ExpenseRequests');
const ObjectiveRequests = countedMember('Request');

export const travelApprovalCount = () =>
  request('GetTravelApprovalList', {}, TravelRequests).then((r) => r.TravelRequests.length);

/**
 * A reply with two entries under `ExpenseRequests` gives 2.
 */
export const expenseApprovalCount = () =>
  request('GetExpenseApprovalList', {}, ExpenseRequests).then((r) => r.ExpenseRequests.length);

export const loanApprovalCount = () => request('GetLoanApprovals', {}, CountedList).then(length);

export const availableTrainingCount = () =>
  request('GetAvailableTraining', { pTrainingID: 0 }, CountedList).then(length);

export const trainingApprovalCount = () =>
  request('GetTrainingApprovalList', { pTranID: 0 }, CountedList).then(length);

export const surveyCount = () => request('GetSurveyList', {}, CountedList).then(length);

/** The review list, or a result "fail" when the service could not draw it up. */
const PendingReviews = v.union([CountedList, v.object({ result: v.literal('fail') })]);

/**
 * One method serves both review tiles; the flag picks the list. Three pending reviews give 3,
 * while a "fail" result rejects the promise.
 */
export const pendingReviewCount = (probation: boolean) =>
  request('GetPerformanceReviewPendingList', { IsProbationReview: probation }, PendingReviews).then(
    (reply) => {
      if (Array.isArray(reply)) return reply.length;
      // Rejecting, rather than giving 0, makes the tile keep its spinner instead of showing a
      // count that was never drawn up.
      throw new ServiceFailure(200, 'Something went wrong! Contact your administrator.');
    },
  );

export const objectiveApprovalCount = () =>
  request('GetObjectiveApprovalList', { pStatus: 'Pending' }, ObjectiveRequests).then(
    (r) => r.Request.length,
  );

/** The first greeting record, or none when the list is empty. */
export const greeting = (): Promise<GreetingRecord | undefined> =>
  request('IsMyBirthdayToday', {}, GreetingList).then((list) => list[0]);

/**
 * Shares its method with `intimationSummary`, but a single kind brings a list of records where
 * "all" brings the summary, so parameter and schema must change together.
 */
export const intimationsOf = (kind: IntimationKind): Promise<IntimationRecord[]> =>
  request('GetIntimation', { pIntimationType: kind }, IntimationList);
