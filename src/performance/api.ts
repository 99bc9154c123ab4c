import type {
  MatrixReply,
  MatrixRequest,
  ResultReply,
  ReviewForm,
  ReviewFormReply,
  SavePerformanceRequest,
  SaveSurveyRequest,
  SurveyForm,
} from '../../contract';
import { call } from '../core/service';
import { listOf } from './questions';
import { callReply, resultForm, SUBMIT_WAIT_MS, type ResultForm } from '../core/replyForms';
import { unreadableAnswer } from '../core/failures';

const readResult =
  (what: string) =>
  (d: unknown): ResultForm => {
    const reply = resultForm(d);
    if (!reply) throw unreadableAnswer(what);
    return reply;
  };

export const saveReview = (request: SavePerformanceRequest): Promise<ResultForm> =>
  callReply('SavePerformance', request, { waitMs: SUBMIT_WAIT_MS }).then(
    readResult('to the review'),
  );

export const saveSurvey = (request: SaveSurveyRequest): Promise<ResultForm> =>
  callReply('SaveSurvey', request, { waitMs: SUBMIT_WAIT_MS }).then(readResult('to the survey'));

/** What to show for a result that is not a success: the service's words, else that it is unsure. */
export const notSavedText = (reply: ResultForm): string =>
  reply.msg ||
  `The service answered "${reply.result}"; the answers were not confirmed. Please try again.`;

const isRefusal = (reply: ReviewFormReply): reply is ResultReply =>
  !!reply && typeof reply === 'object' && 'result' in reply;

/** A review's form with every list member a list, or the service's refusal to show it. */
export type ReviewFormResult =
  { kind: 'refused'; msg: string } | { kind: 'form'; form: ReviewForm };

export const loadReviewForm = (
  tranId: string,
  isAcceptance: string | null,
): Promise<ReviewFormResult> =>
  call('GetPerformanceDetail', { pTranID: tranId, pIsAcceptance: isAcceptance }).then((reply) => {
    if (isRefusal(reply)) return { kind: 'refused', msg: String(reply.msg ?? '') };
    return {
      kind: 'form',
      form: {
        QuestionGroup: listOf(reply?.QuestionGroup),
        QuestionTemplate: listOf(reply?.QuestionTemplate),
        Answers: listOf(reply?.Answers),
        ObjectiveTemplate: listOf(reply?.ObjectiveTemplate),
        Remarks: listOf(reply?.Remarks),
      },
    };
  });

/** A survey's form with every list member a list. */
export const loadSurveyForm = (surveyId: string): Promise<SurveyForm> =>
  call('GetSurveyDetail', { pTranID: surveyId }).then((reply) => ({
    QuestionGroup: listOf(reply?.QuestionGroup),
    QuestionTemplate: listOf(reply?.QuestionTemplate),
    Answers: listOf(reply?.Answers),
  }));

/** One box of the matrix; a reply without its list of employees cannot be read. */
export const loadMatrixBox = (request: MatrixRequest): Promise<MatrixReply> =>
  call('GetDataForPerformancePotentialMatrix', request).then((reply) => {
    if (!Array.isArray(reply?.Data)) throw unreadableAnswer('with the matrix');
    return reply;
  });
