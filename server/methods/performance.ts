/*
 * Maps method names of the contract to handlers that hand the database, the session user and,
 * where needed, the request body to the functions that do the work. Nothing is decided here:
 * rights, validation and the shape of the reply belong to those functions. The closing satisfies
 * clause has the compiler check the table against the reply contract while keeping its exact type.
 */
import type { performanceReplies } from '../../contract';
import type { ContractTable, MethodTable } from './types';
import { openSurveys, pendingReviews } from './performance/lists';
import { matrixBox } from './performance/matrix';
import { decideObjectives, objectiveApprovals } from './performance/objectives';
import { performanceDetail, savePerformance } from './performance/reviews';
import { saveSurvey, surveyDetail } from './performance/surveys';

/**
 * Surveys, performance and probation reviews, the objective approvals inbox and the
 * performance-potential matrix.
 */
export const performanceMethods = {
  GetSurveyList: { handle: ({ db, user }) => openSurveys(db, user) },
  GetSurveyDetail: { handle: ({ db, user, body }) => surveyDetail(db, user, body) },
  SaveSurvey: { handle: ({ db, user, body }) => saveSurvey(db, user, body) },
  GetPerformanceReviewPendingList: {
    handle: ({ db, user, body }) => pendingReviews(db, user, body),
  },
  GetPerformanceDetail: { handle: ({ db, user, body }) => performanceDetail(db, user, body) },
  SavePerformance: {
    formattedText: ['pRemarks'],
    // Besides being named as formatted text above, pRemarks goes through sanitiseMarkup in
    // savePerformance before it is stored.
    handle: ({ db, user, body }) => savePerformance(db, user, body),
  },
  GetObjectiveApprovalList: { handle: ({ db, user, body }) => objectiveApprovals(db, user, body) },
  SaveObjectiveApproval: { handle: ({ db, user, body }) => decideObjectives(db, user, body) },
  GetDataForPerformancePotentialMatrix: {
    handle: ({ db, user, body }) => matrixBox(db, user, body),
  },
} satisfies MethodTable & ContractTable<typeof performanceReplies>;
