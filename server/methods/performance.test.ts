/*
 * Exercises surveys, performance reviews, objective approvals and the performance-potential matrix
 * through a running service, signed in as an employee, a manager and an HR user. Each test posts
 * methods as a client would, checks the decoded reply and, where storage matters, reads the
 * service's database file directly. One service and one database serve the whole run, so what a
 * test saves is still there for the tests after it. Within a test the steps build on each other
 * and cannot be reordered freely.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReviewForm, SurveyForm } from '../../contract';
import { startService, type Identity, type Service } from '../testing/service';

/**
 * Set in beforeAll, so it can be used inside tests and hooks but not while the describe blocks are
 * being collected.
 */
let service: Service;
/**
 * Starts empty and is filled at sign-in; the cast lets the empty object stand for the full record
 * until then.
 */
const as: Record<'employee' | 'manager' | 'hr', Identity> = {} as never;

beforeAll(async () => {
  service = await startService();
  for (const user of ['employee', 'manager', 'hr'] as const)
    as[user] = (await service.signIn(user)).identity;
});
afterAll(() => service.close());

/**
 * The fields are spread after the identity, so a field of the same name would replace the
 * identity's value.
 */
const post = async (who: Identity, method: string, fields: object) =>
  (await service.post(method, { ...who, ...fields })).decoded;

/** The id of a question's answer option by its title. */
const option = (form: SurveyForm | ReviewForm, question: number, title: string) =>
  form.Answers.find((a) => a.QuestionID === question && a.AnswerTitle === title)!.AnswerID;

/**
 * Opens a separate read-only connection for each query, so a check cannot change what the service
 * stored. The finally closes it even when the SQL fails.
 */
const rows = (db: string, sql: string, ...params: unknown[]) => {
  const conn = new Database(db, { readonly: true });
  try {
    return conn.prepare(sql).all(...params);
  } finally {
    conn.close();
  }
};

describe('surveys', () => {
  it('takes one response per employee, checks the required answers and keeps each answer under its own group', async () => {
    const form = (await post(as.employee, 'GetSurveyDetail', { pTranID: 1 })) as SurveyForm;
    expect(form.QuestionGroup.map((g) => g.QuestionGroupTitle)).toEqual(['Your Work', 'Growth']);
    // The names follow the order of the questions in the form, so reordering the survey's test
    // data would give them to the wrong questions.
    const [role, team, hours, grow] = form.QuestionTemplate;
    // The second group's id and a weightage of 99 are sent for every question on purpose. The
    // stored rows are later expected to hold each question's own group and a weightage of 1, which
    // shows that the sent values are not used.
    const row = (q: typeof role, Answer0: string, Answer1 = Answer0) => ({
      SurveyID: '1',
      QuestionGroupID: form.QuestionGroup[1].QuestionGroupID,
      QuestionID: q.QuestionID,
      Answer0,
      Answer1,
      Weightage: 99,
    });
    const save = (answers: object[]) =>
      post(as.employee, 'SaveSurvey', { pSurveyID: 1, pAnswersList: answers, pRemarks: 'Thanks' });
    // This answer requires remarks, and it belongs to the team question, so it also serves as a
    // foreign answer for the role question.
    const poor = String(option(form, team.QuestionID, 'Poor'));
    // Each case spoils one answer: a list left at "0", remarks of a single space, an empty text,
    // and an option id taken from another question.
    const cases: [string, object[]][] = [
      [
        'a mandatory list left at -select-',
        [row(role, '0'), row(team, poor, 'Slow replies'), row(grow, 'Mentoring')],
      ],
      [
        'no remarks with the answer that needs them',
        [
          row(role, String(option(form, role.QuestionID, 'Satisfied'))),
          row(team, poor, ' '),
          row(grow, 'Mentoring'),
        ],
      ],
      [
        'an empty text question',
        [
          row(role, String(option(form, role.QuestionID, 'Satisfied'))),
          row(team, poor, 'Slow replies'),
          row(grow, ''),
        ],
      ],
      [
        'an answer of another question',
        [row(role, poor), row(team, poor, 'Slow replies'), row(grow, 'Mentoring')],
      ],
    ];
    // The four cases share one reply, so the label passed to expect tells which of them failed.
    for (const [why, answers] of cases)
      expect(await save(answers), why).toEqual({
        result: 'fail',
        msg: 'Fill in all Required Fields',
      });

    const good = [
      row(role, String(option(form, role.QuestionID, 'Satisfied'))),
      row(team, poor, 'Slow replies'),
      row(hours, '0', '12'),
      row(grow, 'Mentoring'),
    ];
    // This success also shows that the refused attempts above stored no response, since a second
    // submission is turned away.
    expect(await save(good)).toEqual({ result: 'success', msg: 'Survey Submitted Succesfully!' });
    expect(await save(good)).toEqual({
      result: 'fail',
      msg: 'You have already submitted this survey.',
    });
    // The role row sent its option id as Answer1 too, but an empty string is stored there. For
    // hours the "0" stays in Answer0 and the typed 12 in Answer1. The index i pairs the rows with
    // the template, which works because both are in QuestionID order.
    expect(
      rows(
        service.dbFile,
        'SELECT QuestionID, QuestionGroupID, Answer0, Answer1, Weightage FROM tblSurveyAnswer WHERE SurveyID = 1 AND EmployeeID = 106 ORDER BY QuestionID',
      ),
    ).toEqual(
      form.QuestionTemplate.map((q, i) => ({
        QuestionID: q.QuestionID,
        QuestionGroupID: q.QuestionGroupID,
        Answer0: [good[0].Answer0, poor, '0', 'Mentoring'][i],
        Answer1: ['', 'Slow replies', '12', 'Mentoring'][i],
        Weightage: 1,
      })),
    );
    // Matching an array also compares its length, so exactly one survey may be left once survey 1
    // is submitted.
    expect(await post(as.employee, 'GetSurveyList', {})).toMatchObject([
      { SurveyInfo: 'Canteen Menu Feedback' },
    ]);
  });

  it('serves only surveys of the caller’s company that run today', async () => {
    // Both surveys get the same "not open" error, so the reply does not say whether the company or
    // the dates ruled one out.
    for (const id of [3, 4]) {
      const reply = await service.post('GetSurveyDetail', { ...as.hr, pTranID: id });
      expect(reply).toMatchObject({ status: 500, body: { Message: 'This survey is not open.' } });
    }
  });
});

describe('performance reviews', () => {
  // Probation reviews are listed by a separate call with the flag set; by default the ordinary
  // ones are returned.
  const pending = async (who: Identity, probation = false) =>
    (await post(who, 'GetPerformanceReviewPendingList', { IsProbationReview: probation })) as {
      TranID: number;
      EmployeeName: string;
      IsAcceptance: boolean;
    }[];

  // The base is an empty draft with no recommendation. Overrides come last, so each call states
  // just what differs from that.
  const fields = (tran: number, overrides: object = {}) => ({
    pReviewRequestTranID: String(tran),
    pAnswersList: [],
    pRecommendedFor: '0',
    pNewDesignationID: null,
    pNewEmployeeGradeID: null,
    pRecommendationType: '',
    pRecommendationValue: null,
    pRemarks: '',
    pIsDraft: true,
    IsProbationReview: false,
    pExtendTill: '',
    pIsAcceptance: 'false',
    pTranRefNo: '',
    ...overrides,
  });

  it('goes from the reviewer’s draft and submission to the employee’s acceptance, each step once', async () => {
    // The review is picked by employee name, because the list may hold others and its ids are not
    // fixed here.
    const review = (await pending(as.manager)).find((r) => r.EmployeeName === 'Amelia Clarke')!;
    const form = (await post(as.manager, 'GetPerformanceDetail', {
      pTranID: String(review.TranID),
      pIsAcceptance: 'false',
    })) as ReviewForm;
    const [knowledge, teamwork, targets, achievements] = form.QuestionTemplate;
    const [firstObjective] = form.ObjectiveTemplate;
    const meets = (q: number) => String(option(form, q, 'Meets Expectations'));
    // Sent with every answer although it is not the right group for all of them; the stored groups
    // are compared with the template further down.
    const lastGroup = form.QuestionGroup[form.QuestionGroup.length - 1].QuestionGroupID;
    // The shape depends on the question: knowledge carries its option id in AnswerRemarks with
    // AnswerID 0, teamwork and targets carry it in AnswerID, and achievements is plain text. The
    // objective has QuestionID 0 and its own ObjectiveID, which replaces the default 0 because the
    // entry is spread last.
    const answers = [
      { QuestionID: knowledge.QuestionID, AnswerID: 0, AnswerRemarks: meets(knowledge.QuestionID) },
      {
        QuestionID: teamwork.QuestionID,
        AnswerID: meets(teamwork.QuestionID),
        AnswerRemarks: 'Kind',
      },
      { QuestionID: targets.QuestionID, AnswerID: meets(targets.QuestionID), AnswerRemarks: '88' },
      { QuestionID: achievements.QuestionID, AnswerID: 0, AnswerRemarks: 'New scanners' },
      {
        QuestionID: 0,
        ObjectiveID: firstObjective.ObjectiveID,
        AnswerID: '3',
        AnswerRemarks: 'On time',
      },
    ].map((a) => ({
      TranID: String(review.TranID),
      TranDtlID: 0,
      QuestionGroupID: lastGroup,
      Weightage: 1000,
      ObjectiveID: 0,
      ...a,
    }));
    const tran = review.TranID;

    // slice(1) drops the knowledge answer, and a submission, unlike a draft, must be complete.
    expect(
      await post(
        as.manager,
        'SavePerformance',
        fields(tran, { pAnswersList: answers.slice(1), pIsDraft: false, pRecommendedFor: 'none' }),
      ),
    ).toEqual({ result: 'fail', msg: 'Fill in all Required Fields' });
    // All answers are present this time, but the promotion names a designation and no grade, so it
    // is refused as incomplete.
    expect(
      await post(
        as.manager,
        'SavePerformance',
        fields(tran, {
          pAnswersList: answers,
          pIsDraft: false,
          pRecommendedFor: 'promotion',
          pNewDesignationID: 1,
        }),
      ),
    ).toEqual({ result: 'fail', msg: 'Fill in all Required Fields' });
    // The same incomplete answers are accepted as a draft. The remarks hold a script element to
    // show that it is removed before they come back.
    expect(
      await post(
        as.manager,
        'SavePerformance',
        fields(tran, { pAnswersList: answers.slice(1), pRemarks: '<p>ok<script>x()</script></p>' }),
      ),
    ).toMatchObject({ result: 'success' });
    const draft = (await post(as.manager, 'GetPerformanceDetail', {
      pTranID: String(tran),
      pIsAcceptance: 'false',
    })) as ReviewForm;
    // Index 2 is the targets question. Its option id was sent as a string and returns as a number,
    // hence the conversion.
    expect(draft.QuestionTemplate[2]).toMatchObject({
      Remarks: '88',
      AnswerID: Number(meets(targets.QuestionID)),
    });
    expect(draft.Remarks[0]).toMatchObject({ Remarks: '<p>ok</p>', RecommendedFor: '0' });

    // The submission replaces the draft: its remarks are empty, so the draft's paragraph is gone
    // in the final check of this test.
    expect(
      await post(
        as.manager,
        'SavePerformance',
        fields(tran, {
          pAnswersList: answers,
          pIsDraft: false,
          pRecommendedFor: 'salaryadjustment',
          pRecommendationType: 'percent',
          pRecommendationValue: 4,
        }),
      ),
    ).toEqual({ result: 'success', msg: 'Performance review submitted.' });
    // Ordering by ObjectiveID puts the four questions, stored with 0, before the objective. Groups
    // and weightages must be the template's own, not the last group and the 1000 that were sent;
    // the objective is stored under group 0.
    expect(
      rows(
        service.dbFile,
        'SELECT QuestionID, QuestionGroupID, Weightage FROM tblReviewAnswer WHERE TranID = ? ORDER BY ObjectiveID, QuestionID',
        tran,
      ),
    ).toEqual(
      [knowledge, teamwork, targets, achievements]
        .map((q) => ({
          QuestionID: q.QuestionID,
          QuestionGroupID: q.QuestionGroupID,
          Weightage: q.Weightage,
        }))
        .concat([{ QuestionID: 0, QuestionGroupID: 0, Weightage: firstObjective.Weightage }]),
    );
    // The call is a draft save by default, and even that is refused once the review has been
    // submitted.
    expect(
      await post(as.manager, 'SavePerformance', fields(tran, { pAnswersList: answers })),
    ).toMatchObject({ result: 'Run_TaskalreadyApproved' });

    // The employee's acceptance takes nothing of the answers or the recommendation.
    expect((await pending(as.employee)).map((r) => r.TranID)).toContain(tran);
    // The recommendation and remarks are sent so that the last check can prove they are ignored.
    // pIsDraft stays true from the base, which in the employee's step means accept; false means
    // decline.
    const accept = fields(tran, {
      pAnswersList: [],
      pRecommendedFor: 'promotion',
      pRemarks: 'mine',
      pIsAcceptance: 'false',
    });
    expect(await post(as.employee, 'SavePerformance', accept)).toEqual({
      result: 'success',
      msg: 'Performance review accepted.',
    });
    expect(await post(as.employee, 'SavePerformance', accept)).toMatchObject({
      result: 'Run_TaskalreadyApproved',
    });
    // The manager's salary adjustment survives the promotion sent by the employee, and the empty
    // remarks are those of the submission, not "mine".
    expect(
      rows(
        service.dbFile,
        'SELECT Status, RecommendedFor, Remarks FROM tblPerformanceReview JOIN tblReviewRecommendation USING (TranID) WHERE TranID = ?',
        tran,
      ),
    ).toEqual([{ Status: 'Accepted', RecommendedFor: 'salaryadjustment', Remarks: '' }]);
  });

  it("reads a probation review's Extend Till in the reviewer's date format", async () => {
    const [probation] = await pending(as.manager, true);
    const tran = probation.TranID;
    // Saves a draft with an extension, varying nothing but the date text.
    const extension = (pExtendTill: string) =>
      post(
        as.manager,
        'SavePerformance',
        fields(tran, { pRecommendedFor: 'extension', pExtendTill, IsProbationReview: true }),
      );
    // The reviewer's format puts the month first, so 31 is read as a month and the date is
    // refused.
    expect(await extension('31/12/2026')).toEqual({
      result: 'fail',
      msg: 'The review could not be read.',
    });
    expect(await extension('12/31/2026')).toMatchObject({ result: 'success' });
    const form = (await post(as.manager, 'GetPerformanceDetail', {
      pTranID: String(tran),
      pIsAcceptance: 'false',
    })) as ReviewForm;
    // The date arrives as text with milliseconds in it, and the pattern takes the first run of
    // digits. Months count from 0, so 11 is December, and the parts are read in local time.
    const due = Number(/\d+/.exec(form.Remarks[0].ConfiramtionDueDate)![0]);
    expect([
      new Date(due).getFullYear(),
      new Date(due).getMonth(),
      new Date(due).getDate(),
    ]).toEqual([2026, 11, 31]);
    // On a probation review this promotion is refused even as a draft, with the reply for
    // unreadable input rather than the one for missing fields.
    expect(
      await post(
        as.manager,
        'SavePerformance',
        fields(tran, { pRecommendedFor: 'promotion', IsProbationReview: true }),
      ),
    ).toEqual({ result: 'fail', msg: 'The review could not be read.' });
  });

  it('declines with pIsDraft false and refuses reviews of others', async () => {
    // The employee's list may also hold entries that are not acceptances, so it is filtered before
    // the first is taken.
    const [acceptance] = (await pending(as.employee)).filter((r) => r.IsAcceptance);
    // In the acceptance step pIsDraft false stands for declining, the opposite of the submission
    // it means for a reviewer.
    expect(
      await post(as.employee, 'SavePerformance', fields(acceptance.TranID, { pIsDraft: false })),
    ).toEqual({ result: 'success', msg: 'Performance review declined.' });
    const [other] = await pending(as.manager);
    // The HR user is refused like the employee: the role alone does not open a review that waits
    // for the manager.
    for (const who of [as.employee, as.hr])
      expect(
        await post(who, 'GetPerformanceDetail', {
          pTranID: String(other.TranID),
          pIsAcceptance: null,
        }),
      ).toEqual({ result: 'fail', msg: 'This review is not available to you.' });
  });
});

describe('objective approvals', () => {
  type Listed = {
    Request: {
      RequestID: number;
      RequestRefNo: string;
      ProcessID: number;
      TaskID: number;
      WorkFlowGroupID: number;
    }[];
  };
  const list = async (who: Identity) =>
    (await post(who, 'GetObjectiveApprovalList', { pStatus: 'Pending' })) as Listed;
  // Sends the listed request's own keys back, as the approval expects; overrides can falsify one
  // of them.
  const decision = (r: Listed['Request'][number], word: string, overrides: object = {}) => ({
    pRequestID: r.RequestID,
    pRefNo: r.RequestRefNo,
    pProcessID: r.ProcessID,
    pTaskID: r.TaskID,
    pWorkFlowGroupID: r.WorkFlowGroupID,
    pRemakrs: '',
    pApprovalStatus: word,
    ...overrides,
  });

  it('lets only the approver decide a pending request once, with its own workflow keys', async () => {
    // The test needs at least two pending requests, one to approve and one to return.
    const [first, second] = (await list(as.manager)).Request;
    const refused = { result: 'fail', msg: 'This request no longer waits for your decision.' };
    // The wrong person, a wrong task id and a request already decided all get this same refusal,
    // so none of them learns which check failed.
    expect(await post(as.employee, 'SaveObjectiveApproval', decision(first, 'Approved'))).toEqual(
      refused,
    );
    expect(
      await post(as.manager, 'SaveObjectiveApproval', decision(first, 'Approved', { pTaskID: 1 })),
    ).toEqual(refused);
    // The word must be exactly one of those known; "approve" is not read as "Approved".
    expect(await post(as.manager, 'SaveObjectiveApproval', decision(first, 'approve'))).toEqual({
      result: 'fail',
      msg: 'Unknown decision.',
    });
    expect(
      await post(
        as.manager,
        'SaveObjectiveApproval',
        decision(first, 'Approved', { pRemakrs: 'Good set' }),
      ),
    ).toEqual({ result: 'success', msg: 'Objectives approved.' });
    // The keys come from the list loaded before the approval, so they are still correct and the
    // refusal is due to the request's status.
    expect(await post(as.manager, 'SaveObjectiveApproval', decision(first, 'Reject'))).toEqual(
      refused,
    );
    expect(await post(as.manager, 'SaveObjectiveApproval', decision(second, 'Return'))).toEqual({
      result: 'success',
      msg: 'Objectives returned to the employee.',
    });
    // An empty list means the two decided requests were the only ones pending for the manager.
    expect((await list(as.manager)).Request).toEqual([]);
    // The remarks and statuses come from the successful calls, which shows that the refused
    // attempts, including the later Reject, changed nothing. The expected order relies on the
    // first request having the lower id.
    expect(
      rows(
        service.dbFile,
        'SELECT Status, ApproverRemarks FROM tblObjectiveRequest WHERE RequestID IN (?, ?) ORDER BY RequestID',
        first.RequestID,
        second.RequestID,
      ),
    ).toEqual([
      { Status: 'Approved', ApproverRemarks: 'Good set' },
      { Status: 'Returned', ApproverRemarks: '' },
    ]);
  });
});

describe('the performance-potential matrix', () => {
  // Returns the whole reply instead of the decoded part, because the refusal tests need the status
  // and the error message. The year is the current one, so the ratings in the test data must
  // belong to it.
  const box = (who: Identity, kpi: number, obj: number, overrides: object = {}) =>
    service.post('GetDataForPerformancePotentialMatrix', {
      ...who,
      pReviewTypeIDKPI: '1',
      pReviewTypeIDOBJ: '3',
      pReviewYear: String(new Date().getFullYear()),
      pEmployeeIDs: '-786',
      pDepartmentIDs: '-786',
      pSubDepartmentIDs: '-786',
      pDivisionIDs: '-786',
      pFunctionIDs: '-786',
      pKPI: kpi,
      pOBJ: obj,
      ...overrides,
    });
  // Asks for all nine boxes, three KPI levels by three objective levels, and returns the number of
  // employees in each.
  const counts = async (overrides: object = {}) => {
    const all: number[] = [];
    for (const kpi of [1, 2, 3])
      for (const obj of [1, 2, 3])
        all.push(
          ((await box(as.hr, kpi, obj, overrides)).decoded as { Data: unknown[] }).Data.length,
        );
    return all;
  };

  it('places every rated employee in exactly one box, within the criteria', async () => {
    // The expected total is read from the ratings of review type 1 for the current year, so it
    // follows the test data instead of being fixed here.
    const rated = rows(
      service.dbFile,
      "SELECT EmployeeID FROM tblReviewRating WHERE ReviewTypeID = 1 AND ReviewYear = strftime('%Y', 'now')",
    ).length;
    const all = await counts();
    // The nine counts must add up to the number of rated employees: a gap between boxes would
    // lower the sum and an overlap would raise it. The next line also requires every box to be
    // filled, so the test data needs at least nine rated employees.
    expect(all.reduce((a, b) => a + b, 0)).toBe(rated);
    expect(all.every((n) => n > 0)).toBe(true);
    // Naming employees 106 and 107 narrows the nine boxes to two people in total.
    const some = await counts({ pEmployeeIDs: '106,107,-786' });
    expect(some.reduce((a, b) => a + b, 0)).toBe(2);
    const reply = (await box(as.hr, 1, 1)).decoded as {
      UserDetail: { EmployeeName: string; BirthDate: string; ServicePeriod: string }[];
    };
    // The values depend on the test data and the day of the run, so only their shapes are checked.
    expect(reply.UserDetail[0]).toMatchObject({
      BirthDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      ServicePeriod: expect.stringMatching(/^\d+ Year\(s\) \d+ Month\(s\)$/),
    });
  });

  it('serves only administrators and refuses lists it cannot read', async () => {
    expect(await box(as.manager, 1, 1)).toMatchObject({
      status: 500,
      body: { Message: 'You have no right to the performance-potential matrix.' },
    });
    // One list lacks the closing -786, one has it but holds text that is not an id, and one asks
    // for KPI level 4 when the levels used above run from 1 to 3. Each must be refused before any
    // data comes back.
    for (const bad of [
      { pEmployeeIDs: '12,40' },
      { pDepartmentIDs: '1) OR (1=1,-786' },
      { pKPI: 4 },
    ])
      expect(await box(as.hr, 1, 1, bad)).toMatchObject({
        status: 500,
        body: { Message: 'The matrix criteria could not be read.' },
      });
  });
});
