import type { CompensatoryClaimFields } from '../../contract';

export interface ClaimForm {
  year: string;
  leaveType: string;
  workDate: string;
  description: string;
}

/** The missing choices, each message followed by a line break; empty when the claim may go. */
export function missingChoices(form: ClaimForm): string {
  return [
    form.year === '0' ? '- Select Leave Year! ' : '',
    form.leaveType === '0' ? '- Select Leave Type! ' : '',
    form.workDate.trim() === '' ? '- Select Work  Date! ' : '',
  ]
    .filter(Boolean)
    .map((line) => line + '\n')
    .join('');
}

export function claimFields(form: ClaimForm): CompensatoryClaimFields {
  return {
    pLeaveYear: form.year,
    pLeaveTypeID: form.leaveType,
    pOffDay: form.workDate,
    pDesc: form.description,
    pStatus: 'Submitted',
  };
}
