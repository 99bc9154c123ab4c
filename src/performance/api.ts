/** The survey, review and matrix screens' calls to the service. */
import * as v from 'valibot';
import {
  MatrixReply,
  PendingReviews,
  ReviewFormReply,
  SaveResult,
  SurveyForm,
  SurveyList,
  type MatrixRequest,
  type SavePerformanceRequest,
  type SaveSurveyRequest,
} from '../../contract/performance';
import { readReply, request } from '../core/decode';
import { callReply, SUBMIT_WAIT_MS } from '../core/replyForms';

export type SaveOutcome = v.InferOutput<typeof SaveResult>;

export const saveReview = (fields: SavePerformanceRequest): Promise<SaveOutcome> =>
  callReply('SavePerformance', fields, { waitMs: SUBMIT_WAIT_MS }).then((d) =>
    readReply('SavePerformance', d, SaveResult),
  );

export const saveSurvey = (fields: SaveSurveyRequest): Promise<SaveOutcome> =>
  callReply('SaveSurvey', fields, { waitMs: SUBMIT_WAIT_MS }).then((d) =>
    readReply('SaveSurvey', d, SaveResult),
  );

/** What to show for a result that is not a success: the service's words, else that it is unsure. */
export const notSavedText = (reply: SaveOutcome): string =>
  reply.msg ||
  `The service answered "${String(reply.result)}"; the answers were not confirmed. Please try again.`;

/** A review's form, or the service's refusal to show it. */
export const loadReviewForm = (tranId: string, isAcceptance: string | null) =>
  request(
    'GetPerformanceDetail',
    { pTranID: tranId, pIsAcceptance: isAcceptance },
    ReviewFormReply,
  );

export const loadSurveyForm = (surveyId: string) =>
  request('GetSurveyDetail', { pTranID: surveyId }, SurveyForm);

export const loadSurveys = () => request('GetSurveyList', {}, SurveyList);

/** The reviews waiting for the user, or "fail" when the service could not list them. */
export const loadPendingReviews = (probation: boolean) =>
  request('GetPerformanceReviewPendingList', { IsProbationReview: probation }, PendingReviews);

/** One box of the matrix: its employees and their details. */
export const loadMatrixBox = (fields: MatrixRequest) =>
  request('GetDataForPerformancePotentialMatrix', fields, MatrixReply);
