import {
  MAX_EXPENSE_ATTACHMENT_BYTES,
  type ExpenseClaim,
  type ExpenseDetails,
  type ExpenseDetailsRequest,
  type TrainingRecord,
} from '../../contract';
import type { Option } from '../core/lookups';
import { call } from '../core/service';
import {
  callReply,
  recordsForm,
  resultForm,
  SUBMIT_WAIT_MS,
  textForm,
  type ResultForm,
} from '../core/replyForms';
import type { UploadRule } from '../platform/fileBytes';
import { unreadableAnswer } from '../core/failures';

/** What an expense claim may carry: the service's own kinds and limit. */
export const EXPENSE_ATTACHMENT: UploadRule = {
  maxBytes: MAX_EXPENSE_ATTACHMENT_BYTES,
  kinds: ['jpeg', 'png', 'gif', 'pdf'],
  kindsText: 'Only pictures (jpg, png, gif) and PDF files can be attached.',
};

/** The expense types as options; an entry without an id or a title is left out. */
export function readExpenseTypes(d: unknown): Option[] {
  const rows = recordsForm(d);
  if (!rows) throw unreadableAnswer('with the expense types');
  return rows.flatMap((t) => {
    const value = textForm(t.AllowanceID);
    const text = textForm(t.AllowanceTitle);
    return value === null || text === null || text.trim() === '' ? [] : [{ value, text }];
  });
}

export const loadExpenseTypes = (claimDate: string): Promise<Option[]> =>
  callReply('FillExpenseTypes', { pClaimDate: claimDate }).then(readExpenseTypes);

/** The first record of the details, its figures shown as sent; null when there is none. */
export function readExpenseDetails(d: unknown): ExpenseDetails | null {
  const rows = recordsForm(d);
  if (!rows) throw unreadableAnswer('with the limits of this expense type');
  return (rows[0] as unknown as ExpenseDetails | undefined) ?? null;
}

export const loadExpenseDetails = (
  request: ExpenseDetailsRequest,
): Promise<ExpenseDetails | null> =>
  callReply('GetExpenseDetails', request).then(readExpenseDetails);

/** A result reply of a save; a reply of no such form cannot be read. */
function readResult(what: string) {
  return (d: unknown): ResultForm => {
    const reply = resultForm(d);
    if (!reply) throw unreadableAnswer(what);
    return reply;
  };
}

export const saveExpenseClaim = (claim: ExpenseClaim): Promise<ResultForm> =>
  callReply('SaveExpenseClaimRequest', claim, { waitMs: SUBMIT_WAIT_MS }).then(
    readResult('to the claim'),
  );

export const saveTrainingRequest = (
  trainingId: string,
  employeeId: string | number,
  remarks: string,
): Promise<ResultForm> =>
  callReply(
    'SaveTrainingRequest',
    {
      PTrainingID: trainingId,
      pRequesterID: employeeId,
      pRemarks: remarks,
      pStatus: 'Submitted',
    },
    { waitMs: SUBMIT_WAIT_MS },
  ).then(readResult('to the training request'));

/** The company's customer and route flags of expense claims; each is on only at "True". */
export const loadExpenseFlags = (): Promise<{ customer: boolean; route: boolean }> =>
  call('GetFlagValues', { pForm: 'expense' }).then((reply) => ({
    customer: reply?.IsCustomerOnExpenseRequest === 'True',
    route: reply?.IsRouteOnExpenseRequest === 'True',
  }));

/** The trainings open to the employee, or one of them by its id; 0 for all. */
export function loadTrainings(trainingId: string | number): Promise<TrainingRecord[]> {
  return callReply('GetAvailableTraining', { pTrainingID: trainingId }).then((d) => {
    const rows = recordsForm(d);
    if (!rows) throw unreadableAnswer('with the trainings');
    return rows as unknown as TrainingRecord[];
  });
}

/** The stored names of a training's attachments; an entry without one is left out. */
export function loadTrainingFiles(trainingId: string): Promise<string[]> {
  return callReply('GetTrainingAttachementsByTrainingID', { pTrainingID: trainingId }).then((d) => {
    const rows = recordsForm(d);
    if (!rows) throw unreadableAnswer('with the attachments');
    return rows.flatMap((r) => {
      const name = textForm(r.Attachment);
      return name === null || name.trim() === '' ? [] : [name];
    });
  });
}
