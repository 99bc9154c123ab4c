import type { HelpdeskRequestFields } from '../../contract';

/** What the helpdesk request form holds; the lookups' values are texts, "0" or "" for none. */
export interface RequestForm {
  customer: string;
  email: string;
  project: string;
  nature: string;
  summary: string;
  /** Markup from the editor, "" when it holds no text. */
  description: string;
}

export const EMPTY_REQUEST: RequestForm = {
  customer: '0',
  email: '',
  project: '0',
  nature: '0',
  summary: '',
  description: '',
};

/** A lookup value that counts as none: empty or "0". */
export const nonePicked = (value: string): boolean => value.trim() === '' || value.trim() === '0';

/** The lines of the fields still missing, in the form's order. */
export function missingFields(form: RequestForm): string[] {
  const checks: [boolean, string][] = [
    [nonePicked(form.customer), '-Customer '],
    [nonePicked(form.project), '-Project '],
    [form.summary.trim() === '', '-Summary '],
  ];
  return checks.filter(([failed]) => failed).map(([, line]) => line);
}

/** The one error toast's text: the heading and each line ended by a line break. */
export const missingMessage = (lines: string[]): string =>
  ['Please fill the following fields ', ...lines].map((line) => line + '\n').join('');

/** The request of a complaint raised by the signed-in employee for themselves. */
export function requestFields(
  form: RequestForm,
  employeeId: string,
  languageId: string,
): HelpdeskRequestFields {
  return {
    pComplainType: 'E',
    pCustomerID: form.customer.trim(),
    pProjectID: form.project.trim(),
    pNatureID: nonePicked(form.nature) ? '0' : form.nature.trim(),
    pComplainSummary: form.summary.trim(),
    pDescription: form.description,
    pEntryBy: 'E',
    pEmployeeID1: employeeId,
    pFileUrl: '',
    pLangID: languageId,
  };
}
