/*
 * Holds the state of an incident form and turns it into the save request. A form starts from
 * emptyIncident, incidentProblems lists what is still missing, and incidentRequest builds what is
 * sent. The picks are kept as id texts, with "0" for nothing picked.
 */
import type { SaveIncidentRequest } from '../../contract';
import { getLanguageID } from '../core/session';
import { failedLines, nonePicked } from './formChecks';

export interface IncidentForm {
  employee: string;
  category: string;
  type: string;
  summary: string;
  /** The editor's content as markup. */
  details: string;
  date: string;
}

export const emptyIncident = (date: string): IncidentForm => ({
  employee: '0',
  category: '0',
  type: '0',
  summary: '',
  details: '',
  date,
});

/** The lines of the checks that fail, in their fixed order; the details are optional. */
export function incidentProblems(form: IncidentForm): string[] {
  return failedLines([
    [nonePicked(form.employee), '-Employee'],
    [form.category === '0', '-Incident Category'],
    [form.type === '0', '-Incident Type'],
    [form.summary.trim() === '', '-Summary'],
  ]);
}

/**
 * Runs no checks itself, so call it once incidentProblems returns no lines. The summary is
 * trimmed, but the details go out unchanged because they are markup.
 */
export function incidentRequest(form: IncidentForm): SaveIncidentRequest {
  return {
    pLangID: getLanguageID(),
    pIncidentDate: form.date,
    pIncidentDetails: form.details,
    pIncidentSummary: form.summary.trim(),
    pIncidentTypeID: form.type,
    pIncidentCategoryID: form.category.trim(),
    pAssignByID: form.employee.trim(),
    pIsActive: true,
    pStartDate: '',
    pEndDate: '',
    pModifiedDate: '',
    pFileName: '',
    pCustomerID: 0,
    pProjectID: 0,
    pIncidentPriorityID: 0,
    pIncidentStatusID: 0,
    pModifiedByID: 0,
    pParentIncidentAssignmentID: 0,
    pDuration: 0,
  };
}
