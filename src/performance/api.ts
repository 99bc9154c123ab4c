import type { SavePerformanceRequest, SaveSurveyRequest } from '../../contract';
import {
  callReply,
  resultForm,
  SUBMIT_WAIT_MS,
  UnreadableReply,
  type ResultForm,
} from '../core/replyForms';

const readResult =
  (what: string) =>
  (d: unknown): ResultForm => {
    const reply = resultForm(d);
    if (!reply) throw new UnreadableReply(what);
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
