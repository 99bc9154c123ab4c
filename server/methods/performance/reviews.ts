/*
 * Shows a review form and saves the step its caller has to take. Reading and saving both start at
 * reviewFor, which yields the review with the caller's role or a refusal that is returned as it
 * is. A reviewer's entry is checked in full against the template, the objectives and the company's
 * own records before anything is written, and is then stored in one transaction. Submitting passes
 * a pending review on to the reviewed employee, whose answer ends it; a review of oneself ends at
 * submission.
 */
import type {
  AnswerOptionRecord,
  ResultReply,
  ReviewForm,
  ReviewObjectiveRecord,
  ReviewRecommendation,
} from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { dayStamp } from '../dates';
import { decimalNumber, flag, text, wholeNumber } from '../fields';
import { sanitiseMarkup } from '../markup';
import type { RequestFields } from '../types';
import { choicesKnown, firstUnanswered, templateForm, type GivenAnswer } from './questions';
import { isoFromUserDate } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/**
 * Longest text accepted for one answer, in UTF-16 units as JavaScript counts length.
 */
const MAX_TEXT = 2000;

const PROCESSED: ResultReply = {
  result: 'Run_TaskalreadyApproved',
  msg: 'This review has already been processed.',
};
const NOT_YOURS: ResultReply = { result: 'fail', msg: 'This review is not available to you.' };

/** What "Recommended For" may hold in each mode. */
const RECOMMENDED_FOR = {
  probation: ['0', 'confirmation', 'extension', 'termination'],
  performance: ['0', 'promotion', 'salaryadjustment', 'salaryadjustmentpromotion', 'none'],
};

/**
 * The columns that settle who may act on a review and in which role; the two Is columns hold 0 or
 * 1.
 */
interface Review {
  TranID: number;
  EmployeeID: number;
  ReviewerID: number;
  /**
   * The employee who must act next. Submission moves it from the reviewer to the reviewed
   * employee.
   */
  PendingWithID: number;
  TemplateID: number;
  IsProbation: number;
  IsAcceptance: number;
  /**
   * Only "Pending" lets anyone act. The code below also writes "Submitted", "Accepted" and
   * "Declined", and each of these closes the review to further steps.
   */
  Status: string;
}

type Role = 'reviewer' | 'reviewee';

/**
 * The caller's part in a review, decided here and never by the request: the reviewer while it
 * waits for the entry, the reviewed employee while it waits for acceptance.
 */
function reviewFor(
  db: Db,
  user: SessionUser,
  tranId: unknown,
): { review: Review; role: Role } | ResultReply {
  const review = db
    .prepare(
      `SELECT TranID, EmployeeID, ReviewerID, PendingWithID, TemplateID, IsProbation, IsAcceptance, Status
       FROM tblPerformanceReview WHERE TranID = ? AND CompanyID = ?`,
    )
    .get(wholeNumber(tranId), user.companyId) as Review | undefined;
  const me = user.employeeId;
  // A review that does not exist, one of another company and one the caller has no part in get the
  // same answer, so the reply does not reveal which ids exist.
  if (!review || (review.EmployeeID !== me && review.ReviewerID !== me)) return NOT_YOURS;
  // Reached only by the reviewer or the reviewed employee, so it is fine to tell them that the
  // step has passed or lies with the other one.
  if (review.Status !== 'Pending' || review.PendingWithID !== me) return PROCESSED;
  return { review, role: review.IsAcceptance === 1 ? 'reviewee' : 'reviewer' };
}

/**
 * Tells the two outcomes of reviewFor apart by the key "result", so the successful outcome must
 * never gain a key of that name.
 */
const isRefusal = (x: object): x is ResultReply => 'result' in x;

function objectivesOf(db: Db, review: Review, companyId: number) {
  // Objective answers share tblReviewAnswer with question answers and are marked by QuestionID 0.
  // The left join keeps objectives without an answer, which then read as AnswerID 0 with empty
  // remarks.
  const objectives = db
    .prepare(
      `SELECT o.ObjectiveID, o.ObjectiveTitle AS QuestionTitle, o.StartDate, o.TargetDate,
              o.EntryLevel AS QuestionDescription, o.TargetLevel AS ActionPlan, o.MaximumLevel AS PerformanceIndicators,
              COALESCE(a.AnswerID, 0) AS AnswerID, COALESCE(a.Remarks, '') AS Remarks, o.Weightage,
              COALESCE(a.TranDtlID, 0) AS TranDtlID
       FROM tblReviewObjective o
       LEFT JOIN tblReviewAnswer a ON a.TranID = o.TranID AND a.ObjectiveID = o.ObjectiveID AND a.QuestionID = 0
       WHERE o.TranID = ? ORDER BY o.ObjectiveID`,
    )
    .all(review.TranID) as ReviewObjectiveRecord[];
  const ratings = db
    .prepare(
      'SELECT AnswerID, AnswerTitle FROM tblObjectiveRating WHERE CompanyID = ? ORDER BY SortOrder, AnswerID',
    )
    .all(companyId) as { AnswerID: number; AnswerTitle: string }[];
  // Repeats the company's rating scale for each objective, since options are looked up by question
  // and objective together: 2 objectives and 5 ratings give 10 options.
  const options: AnswerOptionRecord[] = objectives.flatMap((o) =>
    ratings.map((r) => ({ QuestionID: 0, ObjectiveID: o.ObjectiveID, ...r })),
  );
  return {
    objectives: objectives.map((o) => ({
      ...o,
      StartDate: dayStamp(o.StartDate),
      TargetDate: dayStamp(o.TargetDate),
    })),
    options,
  };
}

function recommendationOf(db: Db, tranId: number): ReviewRecommendation {
  const saved = db
    .prepare(
      `SELECT r.RecommendedFor, r.Remarks, r.RecommendationType, COALESCE(r.RecommendedValue, 0) AS RecommendedValue,
              COALESCE(r.NewDesignationID, 0) AS NewDesignationID, COALESCE(d.DesignationTitle, '') AS NewDesignationTitle,
              COALESCE(r.NewEmployeeGradeID, 0) AS NewEmployeeGradeID, COALESCE(g.EmployeeGradeTitle, '') AS NewEmployeeGradeTitle,
              r.ExtendTill
       FROM tblReviewRecommendation r
       LEFT JOIN tblDesignation d ON d.DesignationID = r.NewDesignationID
       LEFT JOIN tblEmployeeGrade g ON g.EmployeeGradeID = r.NewEmployeeGradeID
       WHERE r.TranID = ?`,
    )
    .get(tranId) as
    (Omit<ReviewRecommendation, 'ConfiramtionDueDate'> & { ExtendTill: string | null }) | undefined;
  // With nothing saved yet the form still gets a full record. Its "0" is the same "nothing chosen"
  // that recommendationMissing refuses on submission.
  if (!saved) {
    return {
      RecommendedFor: '0',
      Remarks: '',
      RecommendationType: '',
      RecommendedValue: 0,
      NewDesignationID: 0,
      NewDesignationTitle: '',
      NewEmployeeGradeID: 0,
      NewEmployeeGradeTitle: '',
      ConfiramtionDueDate: '',
    };
  }
  const { ExtendTill, ...rest } = saved;
  return { ...rest, ConfiramtionDueDate: ExtendTill ? dayStamp(ExtendTill) : '' };
}

/** The review form with what was saved, for the reviewer or the reviewed employee while it waits for them. */
export function performanceDetail(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): ReviewForm | ResultReply {
  const found = reviewFor(db, user, body.pTranID);
  if (isRefusal(found)) return found;
  const { review } = found;
  const form = templateForm(db, review.TemplateID);
  // Answers keyed by question for the merge below. ObjectiveID = 0 leaves out the objective
  // answers, which would otherwise all meet under question 0.
  const saved = new Map(
    (
      db
        .prepare(
          'SELECT TranDtlID, QuestionID, AnswerID, Remarks FROM tblReviewAnswer WHERE TranID = ? AND ObjectiveID = 0',
        )
        .all(review.TranID) as {
        TranDtlID: number;
        QuestionID: number;
        AnswerID: number;
        Remarks: string;
      }[]
    ).map((a) => [a.QuestionID, a]),
  );
  const { objectives, options } = objectivesOf(db, review, user.companyId);
  return {
    QuestionGroup: form.QuestionGroup,
    QuestionTemplate: form.QuestionTemplate.map((q) => {
      // A question without a saved answer gets zeros and empty text, so the form reads the same
      // fields in either case.
      const a = saved.get(q.QuestionID);
      return {
        ...q,
        TranDtlID: a?.TranDtlID ?? 0,
        AnswerID: a?.AnswerID ?? 0,
        Remarks: a?.Remarks ?? '',
      };
    }),
    Answers: [...form.Answers, ...options],
    ObjectiveTemplate: objectives,
    Remarks: [recommendationOf(db, review.TranID)],
  };
}

interface ReadAnswer extends GivenAnswer {
  questionId: number;
  objectiveId: number;
}

/**
 * The answer rows as the service reads them. Two-control items choose in AnswerID and type in
 * AnswerRemarks; an "Options" question chooses in AnswerRemarks, a "Text" question types there.
 */
function readRows(
  rows: unknown,
  kinds: ReadonlyMap<number, string>,
  objectives: ReadonlySet<number>,
) {
  // A null result refuses the whole list, and so does a single bad row further down. An empty
  // array is readable and simply holds no answers.
  if (!Array.isArray(rows)) return null;
  const read: ReadAnswer[] = [];
  for (const raw of rows as unknown[]) {
    if (!raw || typeof raw !== 'object') return null;
    const r = raw as Record<string, unknown>;
    // An id that cannot be read becomes -1 and not 0, because 0 has a meaning in both fields: it
    // marks a row as belonging to the other kind.
    const questionId = wholeNumber(r.QuestionID) ?? -1;
    const objectiveId = wholeNumber(r.ObjectiveID) ?? -1;
    const remarks = text(r.AnswerRemarks);
    if (remarks.length > MAX_TEXT) return null;
    const kind =
      questionId === 0
        ? objectives.has(objectiveId)
          ? 'objective'
          : undefined
        : kinds.get(questionId);
    // A row answers either a question or an objective. Question 12 with objective 0 and question 0
    // with objective 3 are read, but question 12 with objective 3 is refused, as is an id outside
    // this review.
    if (kind === undefined || (questionId !== 0 && objectiveId !== 0)) return null;
    // Duplicates are refused because the caller keeps one answer per key, and which of the two
    // would count would depend on the lookup used.
    if (read.some((x) => x.questionId === questionId && x.objectiveId === objectiveId)) return null;
    // An unreadable choice turns into -1, which matches no option and is refused later, whereas 0
    // means that nothing was chosen.
    const choice = (t: unknown) => wholeNumber(text(t)) ?? -1;
    // An "Options" question with AnswerRemarks "7" gives choice 7 and no text; a "Text" question
    // with the same input gives choice 0 and the text "7". Objectives take the last branch.
    const answer: GivenAnswer =
      kind === 'Text'
        ? { choice: 0, text: remarks }
        : kind === 'Options'
          ? { choice: choice(remarks), text: '' }
          : { choice: choice(r.AnswerID), text: remarks };
    read.push({ questionId, objectiveId, ...answer });
  }
  return read;
}

/**
 * Field names equal the named parameters of the insert in savePerformance, which spreads this
 * object into them, so a rename must be made in both places. Null stands for a value that was not
 * given.
 */
interface Recommendation {
  recommendedFor: string;
  designation: number | null;
  grade: number | null;
  type: string;
  value: number | null;
  remarks: string;
  extendTill: string | null;
}

/** The recommendation fields, each checked against what the company has; null when one is unknown. */
function readRecommendation(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  probation: boolean,
  remarks: string,
): Recommendation | null {
  const recommendedFor = text(body.pRecommendedFor) || '0';
  // The mode of the review limits the words: "promotion" is unknown in a probation review, and
  // "extension" in a performance review.
  if (!RECOMMENDED_FOR[probation ? 'probation' : 'performance'].includes(recommendedFor))
    return null;
  // An id of 0 means nothing was chosen. It becomes null, which known lets pass and
  // recommendationMissing later counts as absent.
  const id = (value: unknown) => {
    const n = wholeNumber(value);
    return n === null || n === 0 ? null : n;
  };
  const designation = id(body.pNewDesignationID);
  const grade = id(body.pNewEmployeeGradeID);
  // The lookup includes the caller's company, so an id that exists only in another company is
  // refused.
  const known = (sql: string, value: unknown) =>
    value === null || !!db.prepare(sql).get(value, user.companyId);
  const type = text(body.pRecommendationType);
  const rawValue = body.pRecommendationValue;
  const value = rawValue === null || rawValue === undefined ? null : decimalNumber(rawValue);
  const extendText = text(body.pExtendTill);
  // The date is read in the user's own preferred format and kept as an ISO day.
  const extendTill =
    extendText.trim() === '' ? null : isoFromUserDate(extendText, user.preferredDateFormat);
  // Absent values are allowed at this stage, so that a draft can be incomplete. A null amount or
  // date is refused only if something was sent for it, which means it could not be read.
  if (
    !known('SELECT 1 FROM tblDesignation WHERE DesignationID = ? AND CompanyID = ?', designation) ||
    !known('SELECT 1 FROM tblEmployeeGrade WHERE EmployeeGradeID = ? AND CompanyID = ?', grade) ||
    !known(
      'SELECT 1 FROM tblRecommendationType WHERE RecommendationTypeValue = ? AND CompanyID = ?',
      type === '' ? null : type,
    ) ||
    (rawValue !== null && rawValue !== undefined && value === null) ||
    (extendText.trim() !== '' && extendTill === null)
  )
    return null;
  return {
    recommendedFor,
    designation,
    grade,
    type,
    value,
    remarks,
    extendTill,
  };
}

/** What a submission lacks of the recommendation, in the order the form checks it. */
function recommendationMissing(r: Recommendation): boolean {
  if (r.recommendedFor === '0') return true;
  // Words without an entry, such as "confirmation" or "none", need nothing beyond the choice
  // itself.
  const needs: Record<string, (keyof Recommendation)[]> = {
    salaryadjustment: ['type'],
    promotion: ['grade', 'designation'],
    salaryadjustmentpromotion: ['type', 'grade', 'designation'],
    extension: ['extendTill'],
  };
  // Both tests are needed, since a missing type is an empty text while a missing grade,
  // designation or date is null.
  return (needs[r.recommendedFor] ?? []).some((k) => r[k] === null || r[k] === '');
}

/**
 * Saves the caller's step of a review. The reviewed employee accepts (pIsDraft true) or
 * declines, and nothing else is taken from the request; the reviewer saves a draft or submits,
 * the answers stored under each question's own group with the template's weights.
 */
export async function savePerformance(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): Promise<ResultReply> {
  // The only await comes before the review is read. From there on the function runs without a
  // pause, so no other request in this process can change the review between the check and the
  // write.
  const remarks = await sanitiseMarkup(text(body.pRemarks));
  const found = reviewFor(db, user, body.pReviewRequestTranID);
  if (isRefusal(found)) return found;
  const { review, role } = found;
  const draft = flag(body.pIsDraft);
  const setStatus = db.prepare(
    'UPDATE tblPerformanceReview SET Status = ?, IsAcceptance = ?, PendingWithID = ? WHERE TranID = ?',
  );
  // Here pIsDraft carries the employee's answer instead of a draft mark. Returning at this point
  // keeps answers and recommendation as the reviewer left them. The new status also makes a second
  // attempt end in PROCESSED.
  if (role === 'reviewee') {
    setStatus.run(draft ? 'Accepted' : 'Declined', 1, review.PendingWithID, review.TranID);
    return {
      result: 'success',
      msg: draft ? 'Performance review accepted.' : 'Performance review declined.',
    };
  }

  const form = templateForm(db, review.TemplateID);
  const { objectives } = objectivesOf(db, review, user.companyId);
  const rows = readRows(
    body.pAnswersList,
    new Map(form.QuestionTemplate.map((q) => [q.QuestionID, q.AnswerType])),
    new Set(objectives.map((o) => o.ObjectiveID)),
  );
  const recommendation = readRecommendation(db, user, body, review.IsProbation === 1, remarks);
  if (!rows || !recommendation) return { result: 'fail', msg: 'The review could not be read.' };
  // Objective rows all have question 0 and would overwrite one another in a map keyed by question,
  // so they are kept in a list of their own.
  const answers = new Map(rows.filter((r) => r.questionId !== 0).map((r) => [r.questionId, r]));
  const ratings = new Set(
    db
      .prepare('SELECT AnswerID FROM tblObjectiveRating WHERE CompanyID = ?')
      .pluck()
      .all(user.companyId) as number[],
  );
  const objectiveRows = rows.filter((r) => r.questionId === 0);
  // choicesKnown and firstUnanswered see question answers only, so ratings are checked here
  // against the company's scale. A choice of 0 means no rating and passes.
  if (objectiveRows.some((r) => r.choice !== 0 && !ratings.has(r.choice)))
    return { result: 'fail', msg: 'The review could not be read.' };
  const selfReview = review.EmployeeID === review.ReviewerID;
  // A draft may leave questions open but must not name an option of another question, while a
  // submission has to meet all rules of the template.
  if (draft ? !choicesKnown(form, answers) : firstUnanswered(form, answers))
    return {
      result: 'fail',
      msg: draft ? 'The review could not be read.' : 'Fill in all Required Fields',
    };
  // Someone who reviews themselves is not asked for a recommendation.
  if (!draft && !selfReview && recommendationMissing(recommendation))
    return { result: 'fail', msg: 'Fill in all Required Fields' };

  // Saving again overwrites the earlier answer with the same three keys. The unused key must be
  // stored as 0 and not NULL, because SQLite treats NULLs as distinct in a unique key and would
  // add a new row at each save.
  const upsert = db.prepare(
    `INSERT INTO tblReviewAnswer (TranID, QuestionID, ObjectiveID, QuestionGroupID, AnswerID, Remarks, Weightage)
     VALUES (@tran, @question, @objective, @group, @answer, @remarks, @weight)
     ON CONFLICT (TranID, QuestionID, ObjectiveID) DO UPDATE SET
       QuestionGroupID = excluded.QuestionGroupID, AnswerID = excluded.AnswerID, Remarks = excluded.Remarks,
       Weightage = excluded.Weightage`,
  );
  // Answers, recommendation and status are committed together, so a failure part way leaves the
  // review as it was.
  db.transaction(() => {
    for (const q of form.QuestionTemplate) {
      const a = answers.get(q.QuestionID);
      // A question missing from the request keeps the answer saved before; it is not cleared.
      if (!a) continue;
      upsert.run({
        tran: review.TranID,
        question: q.QuestionID,
        objective: 0,
        group: q.QuestionGroupID,
        answer: a.choice,
        remarks: a.text,
        weight: q.Weightage,
      });
    }
    for (const o of objectives) {
      const a = objectiveRows.find((r) => r.objectiveId === o.ObjectiveID);
      if (!a) continue;
      upsert.run({
        tran: review.TranID,
        question: 0,
        objective: o.ObjectiveID,
        group: 0,
        answer: a.choice,
        remarks: a.text,
        weight: o.Weightage,
      });
    }
    db.prepare(
      `INSERT INTO tblReviewRecommendation
         (TranID, RecommendedFor, Remarks, RecommendationType, RecommendedValue, NewDesignationID, NewEmployeeGradeID, ExtendTill)
       VALUES (@tran, @recommendedFor, @remarks, @type, @value, @designation, @grade, @extendTill)
       ON CONFLICT (TranID) DO UPDATE SET RecommendedFor = excluded.RecommendedFor, Remarks = excluded.Remarks,
         RecommendationType = excluded.RecommendationType, RecommendedValue = excluded.RecommendedValue,
         NewDesignationID = excluded.NewDesignationID, NewEmployeeGradeID = excluded.NewEmployeeGradeID,
         ExtendTill = excluded.ExtendTill`,
    ).run({ tran: review.TranID, ...recommendation });
    // Returning from the callback commits normally. The draft is stored while the review stays
    // pending with the reviewer, who can open it again.
    if (draft) return;
    // A self-review closes here with no acceptance step. Otherwise the review stays "Pending" but
    // moves to the employee with IsAcceptance 1, from which reviewFor derives the role "reviewee"
    // on the next call.
    if (selfReview) setStatus.run('Submitted', 0, review.PendingWithID, review.TranID);
    else setStatus.run('Pending', 1, review.EmployeeID, review.TranID);
  })();
  return {
    result: 'success',
    msg: draft ? 'Performance review saved as draft.' : 'Performance review submitted.',
  };
}
