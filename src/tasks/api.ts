import type { SaveIncidentRequest, SaveTaskTransactionRequest } from '../../contract';
import { callReply, recordsForm, SUBMIT_WAIT_MS, textForm } from '../core/replyForms';
import { isMarkup, unreadableAnswer } from '../core/failures';

/** A save's outcome and the text to show with it. */
export interface SaveOutcome {
  saved: boolean;
  /** The service's own words: its reason for a refusal, its message for a success. */
  msg: string;
}

/**
 * `d` "success" saves the transaction; any other text is the service's reason for refusing
 * it. A text that is JSON is read as the text it holds. Markup is a server's or proxy's page,
 * not the service's reason.
 */
export function readTaskSave(d: unknown): SaveOutcome {
  const text = textForm(d);
  if (text === null || isMarkup(text)) throw unreadableAnswer('to the transaction');
  return { saved: text === 'success', msg: text === 'success' ? '' : text.trim() };
}

export const saveTaskTransaction = (request: SaveTaskTransactionRequest): Promise<SaveOutcome> =>
  callReply('SaveTaskTranaction', request, { waitMs: SUBMIT_WAIT_MS }).then(readTaskSave);

/** The first row's `msg0` "success" or "fail" with `msg1`; any other form cannot be read. */
export function readIncidentSave(d: unknown): SaveOutcome {
  const first = recordsForm(d)?.[0];
  const outcome = first ? textForm(first.msg0) : null;
  if (!first || (outcome !== 'success' && outcome !== 'fail'))
    throw unreadableAnswer('to the incident');
  return { saved: outcome === 'success', msg: textForm(first.msg1) ?? '' };
}

export const saveIncident = (request: SaveIncidentRequest): Promise<SaveOutcome> =>
  callReply('SaveIncidentRequest', request, { waitMs: SUBMIT_WAIT_MS }).then(readIncidentSave);
