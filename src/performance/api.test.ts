/*
 * Checks how the calls in the api module turn the service's replies into typed data or a
 * rejection. Each test stubs fetch with a body whose d is itself a JSON text, calls one function
 * and compares the result. The samples mix numbers with numeric texts, booleans with texts, and
 * null with absent fields to pin down what is accepted. Replies of the wrong shape must reject
 * with UnreadableReply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { beginScreen } from '../core/screenScope';
import { UnreadableReply } from '../core/failures';
import * as api from './api';

/** Answers every call with this `d`, written as the service writes it. */
const answer = (d: string) => stubFetch(() => ({ body: JSON.stringify({ d }) }));

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
});
// Restores the stubbed globals, so one test's reply cannot answer a call in the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * An unfinished object: each case appends its flags and the closing brace. TranID is a text here
 * and is expected back as the number 4. The negative ToDate is 1 January 1900 in UTC and must come
 * through unchanged.
 */
const REVIEW =
  '{"TranID":"4","TranRefNo":"PR-0004","EmployeeRefNo":"MF-0109","EmployeeName":"Liam","DepartmentTitle":"Stores","DesignationTitle":"Picker","ReviewTypeTitle":"Probation Review","FromDate":"/Date(1767225600000)/","ToDate":"/Date(-2208988800000)/","TaskTitle":"Assessment",';

describe('GetPerformanceReviewPendingList', () => {
  // The text "False" has to become false, although a non-empty text is truthy in JavaScript. The
  // third case repeats TaskTitle merely to complete the JSON, and both absent flags are expected
  // as false.
  it.each([
    ['flags as booleans', '"IsProbation":true,"IsAcceptance":false}', true, false],
    ['flags as texts', '"IsProbation":"False","IsAcceptance":"True"}', false, true],
    ['flags left out', '"TaskTitle":"Assessment"}', false, false],
  ])('reads a review with %s', async (_form, flags, probation, acceptance) => {
    answer(`[${REVIEW}${flags}]`);
    const reviews = await api.loadPendingReviews(true);
    expect(reviews).toMatchObject([
      {
        TranID: 4,
        ToDate: '/Date(-2208988800000)/',
        IsProbation: probation,
        IsAcceptance: acceptance,
      },
    ]);
  });

  // An object without members counts as an empty list, while a failure comes back as the bare word
  // "fail", without its msg.
  it.each([
    ['an empty list', '[]', []],
    ['an object without members', '{}', []],
    ['a result "fail"', '{"result":"fail","msg":""}', 'fail'],
  ])('reads %s', async (_form, d, read) => {
    answer(d);
    await expect(api.loadPendingReviews(false)).resolves.toEqual(read);
  });

  // An unknown result must not pass for an empty list, which would look as if no review were
  // waiting.
  it('rejects a result of another kind', async () => {
    answer('{"result":"maybe"}');
    await expect(api.loadPendingReviews(false)).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('GetPerformanceDetail', () => {
  // Values are converted both ways: ObjectiveID "40" becomes the number 40, while the number 50 in
  // QuestionDescription becomes the text "50". A null id becomes 0, Weightage keeps its fraction
  // as 40.7, and the Remarks object without members becomes an empty list.
  it('reads objective answer options picked by their ObjectiveID, QuestionID null', async () => {
    answer(
      '{"QuestionGroup":[],"QuestionTemplate":[],"Answers":[{"QuestionID":null,"ObjectiveID":40,"AnswerID":1,"AnswerTitle":"Achieved"}],"ObjectiveTemplate":[{"ObjectiveID":"40","QuestionTitle":"Close faster","StartDate":"/Date(1767225600000)/","TargetDate":"/Date(1782864000000)/","QuestionDescription":50,"ActionPlan":"90","PerformanceIndicators":110,"AnswerID":null,"Remarks":null,"Weightage":"40.7","TranDtlID":0}],"Remarks":{}}',
    );
    const reply = await api.loadReviewForm('4', 'false');
    expect(reply).toMatchObject({
      kind: 'form',
      form: {
        Answers: [{ QuestionID: 0, ObjectiveID: 40, AnswerID: 1, AnswerTitle: 'Achieved' }],
        ObjectiveTemplate: [
          {
            ObjectiveID: 40,
            QuestionDescription: '50',
            ActionPlan: '90',
            AnswerID: 0,
            Remarks: '',
            Weightage: 40.7,
          },
        ],
        Remarks: [],
      },
    });
  });

  // A refusal resolves with its own kind instead of rejecting. The result "error" is read just
  // like "fail", and an absent message becomes an empty text.
  it.each([
    [
      'a refusal',
      '{"result":"fail","msg":"The review is closed."}',
      { kind: 'refused', msg: 'The review is closed.' },
    ],
    ['a refusal without a message', '{"result":"error"}', { kind: 'refused', msg: '' }],
  ])('reads %s', async (_form, d, read) => {
    answer(d);
    await expect(api.loadReviewForm('4', null)).resolves.toEqual(read);
  });

  it('rejects a list where the form is due', async () => {
    answer('[{"QuestionGroupID":3}]');
    await expect(api.loadReviewForm('4', null)).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('surveys', () => {
  // The whole form is compared, so this also fixes the defaults: the absent description, condition
  // and picture become empty texts. IsMandatory "true" becomes a boolean and the ids become
  // numbers.
  it('reads a survey form whose lists are objects without members', async () => {
    answer(
      '{"QuestionGroup":[{"QuestionGroupID":"7","QuestionGroupTitle":"Work"}],"QuestionTemplate":[{"QuestionGroupID":7,"QuestionID":"1","QuestionTitle":"Q1","AnswerType":"Text","IsMandatory":"true","Weightage":"10"}],"Answers":{}}',
    );
    await expect(api.loadSurveyForm('2')).resolves.toEqual({
      QuestionGroup: [{ QuestionGroupID: 7, QuestionGroupTitle: 'Work' }],
      QuestionTemplate: [
        {
          QuestionGroupID: 7,
          QuestionID: 1,
          QuestionTitle: 'Q1',
          QuestionDescription: '',
          AnswerType: 'Text',
          IsMandatory: true,
          RemarksMandatoryCondition: '',
          Weightage: 10,
          QAImage: '',
        },
      ],
      Answers: [],
    });
  });

  // A null ToDate does not make the list unreadable, and a null reply counts as no surveys.
  it.each([
    [
      'a list',
      '[{"SurveyID":2,"SurveyInfo":"Canteen","FromDate":"/Date(1767225600000)/","ToDate":null}]',
      1,
    ],
    ['null', 'null', 0],
  ])('reads the survey list from %s', async (_form, d, length) => {
    answer(d);
    await expect(api.loadSurveys()).resolves.toHaveLength(length);
  });

  // The result may come bare or wrapped in a list of one; either way the caller gets a single
  // object.
  it.each([
    ['a result', '{"result":"success","msg":""}', 'success'],
    ['a list of one result', '[{"result":"fail","msg":"Closed."}]', 'fail'],
  ])('reads a save answered with %s', async (_form, d, result) => {
    answer(d);
    const reply = await api.saveSurvey({ pSurveyID: '2', pAnswersList: [], pRemarks: '' });
    expect(reply.result).toBe(result);
  });

  // The bare word is not JSON, so it must reject and not be taken for a successful save.
  it('rejects a save answered with no result', async () => {
    answer('success');
    await expect(
      api.saveSurvey({ pSurveyID: '2', pAnswersList: [], pRemarks: '' }),
    ).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('GetDataForPerformancePotentialMatrix', () => {
  // The id lists hold "-786", the text idListText gives when nothing is chosen. The replies are
  // stubbed, so these values do not affect what is read.
  const BOX = {
    pReviewTypeIDKPI: '1',
    pReviewTypeIDOBJ: '3',
    pReviewYear: '2026',
    pEmployeeIDs: '-786',
    pDepartmentIDs: '-786',
    pSubDepartmentIDs: '-786',
    pDivisionIDs: '-786',
    pFunctionIDs: '-786',
    pKPI: 3,
    pOBJ: 1,
  };

  // The birth date lies 86400000000 milliseconds, or 1000 days, before 1970, which is 7 April
  // 1967, so the minus sign has to be accepted. The null PromotionDate becomes an empty text and
  // Age "59" a number.
  it('reads a box with a 1967 birth date, no promotion and no pictures', async () => {
    answer(
      '{"Data":[{"EmployeeID":5,"EmployeeName":"Sara"}],"UserDetail":[{"EmployeeID":"5","EmployeeRefNo":"E005","EmployeeName":"Sara","BirthDate":"/Date(-86400000000)/","Age":"59","AppointmentDate":"/Date(1262304000000)/","PromotionDate":null}],"EmployeePics":{},"RatingTitle":null}',
    );
    const box = await api.loadMatrixBox(BOX);
    expect(box.Data).toHaveLength(1);
    expect(box.EmployeePics).toEqual([]);
    expect(box.UserDetail[0]).toMatchObject({
      EmployeeID: 5,
      BirthDate: '/Date(-86400000000)/',
      Age: 59,
      PromotionDate: '',
    });
  });

  // Matching on length 0 accepts the empty list that both forms of Data have to produce.
  it.each([
    ['no employees as an object without members', '{"Data":{}}', 0],
    ['no employees as null', '{"Data":null,"UserDetail":null}', 0],
  ])('reads %s', async (_form, d, count) => {
    answer(d);
    await expect(api.loadMatrixBox(BOX)).resolves.toMatchObject({ Data: { length: count } });
  });

  // Data given as null is read as empty, but Data left out altogether rejects, so a reply of
  // another shape is not mistaken for an empty box.
  it.each([
    ['without its list of employees', '{"UserDetail":[]}'],
    ['as a list', '[]'],
  ])('rejects a box %s', async (_form, d) => {
    answer(d);
    await expect(api.loadMatrixBox(BOX)).rejects.toBeInstanceOf(UnreadableReply);
  });
});
