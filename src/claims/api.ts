/** The expense claim's and the training screens' calls to the service. */
import {
  ExpenseDetailsList,
  ExpenseFlags,
  ExpenseTypeList,
  MAX_EXPENSE_ATTACHMENT_BYTES,
  TrainingAttachmentList,
  TrainingList,
  type ExpenseClaim,
  type ExpenseDetails,
  type ExpenseDetailsRequest,
  type TrainingRecord,
} from '../../contract/claims';
import { ResultReply } from '../../contract/identity';
import { request } from '../core/decode';
import type { Option } from '../core/lookups';
import { sendRequest } from '../core/sendRequest';
import type { UploadRule } from '../platform/fileBytes';

/** What an expense claim may carry: the service's own kinds and limit. */
export const EXPENSE_ATTACHMENT: UploadRule = {
  maxBytes: MAX_EXPENSE_ATTACHMENT_BYTES,
  kinds: ['jpeg', 'png', 'gif', 'pdf'],
  kindsText: 'Only pictures (jpg, png, gif) and PDF files can be attached.',
};

/** The expense types as options; an entry without an id or a title is left out. */
export const loadExpenseTypes = (claimDate: string): Promise<Option[]> =>
  request('FillExpenseTypes', { pClaimDate: claimDate }, ExpenseTypeList).then((types) =>
    types.flatMap((t) =>
      t.AllowanceID.trim() === '' || t.AllowanceTitle.trim() === ''
        ? []
        : [{ value: t.AllowanceID, text: t.AllowanceTitle }],
    ),
  );

/** The first record of the details; none when the list is empty. */
export const loadExpenseDetails = (fields: ExpenseDetailsRequest): Promise<ExpenseDetails | null> =>
  request('GetExpenseDetails', fields, ExpenseDetailsList).then((list) => list[0] ?? null);

export const saveExpenseClaim = (claim: ExpenseClaim): Promise<ResultReply> =>
  sendRequest('SaveExpenseClaimRequest', claim, ResultReply);

export const saveTrainingRequest = (
  trainingId: string,
  employeeId: string | number,
  remarks: string,
): Promise<ResultReply> =>
  sendRequest(
    'SaveTrainingRequest',
    { PTrainingID: trainingId, pRequesterID: employeeId, pRemarks: remarks, pStatus: 'Submitted' },
    ResultReply,
  );

/** The company's customer and route flags of expense claims; each is on only at "True". */
export const loadExpenseFlags = (): Promise<{ customer: boolean; route: boolean }> =>
  request('GetFlagValues', { pForm: 'expense' }, ExpenseFlags).then((flags) => ({
    customer: flags.IsCustomerOnExpenseRequest === 'True',
    route: flags.IsRouteOnExpenseRequest === 'True',
  }));

/** The trainings open to the employee, or one of them by its id; 0 for all. */
export const loadTrainings = (trainingId: string | number): Promise<TrainingRecord[]> =>
  request('GetAvailableTraining', { pTrainingID: trainingId }, TrainingList);

/** The stored names of a training's attachments; an entry without one is left out. */
export const loadTrainingFiles = (trainingId: string): Promise<string[]> =>
  request(
    'GetTrainingAttachementsByTrainingID',
    { pTrainingID: trainingId },
    TrainingAttachmentList,
  ).then((files) => files.map((f) => f.Attachment).filter((name) => name.trim() !== ''));
