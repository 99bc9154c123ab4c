/*
 * Checks the incident form's two steps: naming the fields that are missing, then turning the form
 * into the request that is sent. The forms are plain objects, so no screen is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, SIGNED_IN } from '../core/testing';
import { emptyIncident, incidentProblems, incidentRequest } from './incidentForm';

// The void drops the return value, because vitest runs a function returned from beforeEach as a
// clean-up.
beforeEach(() => void freshStore(SIGNED_IN));

describe('employee incident', () => {
  it('reports every missing field at once, in the fixed order; the details are optional', () => {
    expect(incidentProblems(emptyIncident('05/01/2027'))).toEqual([
      '-Employee',
      '-Incident Category',
      '-Incident Type',
      '-Summary',
    ]);
    // Everything is picked but the summary is two blanks, which trim to nothing, so "-Summary" is
    // the one line left.
    const form = {
      ...emptyIncident('05/01/2027'),
      employee: '107',
      category: '3',
      type: '6',
      summary: '  ',
    };
    expect(incidentProblems(form)).toEqual(['-Summary']);
    expect(incidentProblems({ ...form, summary: 'Late' })).toEqual([]);
  });

  it('sends the summary and picks trimmed, the empty details as they are, and the fixed fields', () => {
    const form = {
      employee: ' 107 ',
      category: ' 3',
      type: '6',
      summary: ' Late ',
      details: '',
      date: '01/05/2027',
    };
    // Compares the whole request, so a field added to the builder or a changed fixed value fails
    // here.
    expect(incidentRequest(form)).toEqual({
      pLangID: '1',
      pIncidentDate: '01/05/2027',
      pIncidentDetails: '',
      pIncidentSummary: 'Late',
      pIncidentTypeID: '6',
      pIncidentCategoryID: '3',
      pAssignByID: '107',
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
    });
  });
});
