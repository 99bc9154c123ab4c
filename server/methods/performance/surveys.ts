/*
 * Shows an employee a survey that is open today and stores their response to it. Both entry points
 * start from the same lookup, but a survey it doesn't find is thrown as an error for the detail
 * and returned as a fail reply for the save. A save then loads the template's form, reads the sent
 * rows against it, checks for unanswered questions and writes only after every check has passed.
 */
import type { ResultReply, SurveyForm } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { text, wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { firstUnanswered, templateForm, type GivenAnswer } from './questions';
import { todayIso } from '../../calendar/isoDays';
import type { Db } from '../../db/db';

const MAX_TEXT = 2000;

/** A survey of the caller's company that runs today. */
function openSurvey(db: Db, user: SessionUser, id: unknown) {
  // BETWEEN includes both ends, so a survey is still open on its ToDate. Another company's survey
  // gives the same undefined as an unknown ID.
  return db
    .prepare(
      `SELECT SurveyID, TemplateID FROM tblSurvey
       WHERE SurveyID = ? AND CompanyID = ? AND ? BETWEEN FromDate AND ToDate AND TemplateID IS NOT NULL`,
    )
    .get(wholeNumber(id), user.companyId, todayIso()) as
    { SurveyID: number; TemplateID: number } | undefined;
}

export function surveyDetail(db: Db, user: SessionUser, body: RequestFields): SurveyForm {
  const survey = openSurvey(db, user, body.pTranID);
  if (!survey) throw new ServiceError('This survey is not open.');
  return templateForm(db, survey.TemplateID);
}

interface Row {
  QuestionID: number;
  answer: GivenAnswer;
}

/** The rows as the service reads them: "Text" questions answer in Answer0, the rest choose there. */
function readRows(rows: unknown, kinds: ReadonlyMap<number, string>): Row[] | null {
  // Null refuses the whole list, so one bad row means none of the answers are stored.
  if (!Array.isArray(rows)) return null;
  const read: Row[] = [];
  for (const raw of rows as unknown[]) {
    if (!raw || typeof raw !== 'object') return null;
    const r = raw as Record<string, unknown>;
    const id = wholeNumber(r.QuestionID);
    // The map holds only this template's questions; an ID from elsewhere gives undefined and is
    // refused below.
    const kind = id === null ? undefined : kinds.get(id);
    const first = text(r.Answer0);
    const second = text(r.Answer1);
    if (id === null || kind === undefined || first.length > MAX_TEXT || second.length > MAX_TEXT)
      return null;
    // Without this, the map built in saveSurvey would silently keep the last of two answers to one
    // question.
    if (read.some((x) => x.QuestionID === id)) return null;
    // For "Options", an Answer0 read as 3 gives choice 3 and Answer1 is dropped; other choice
    // kinds keep Answer1 as text. An unreadable choice becomes -1 and doesn't refuse the list
    // here.
    const answer =
      kind === 'Text'
        ? { choice: 0, text: first }
        : { choice: wholeNumber(first) ?? -1, text: kind === 'Options' ? '' : second };
    read.push({ QuestionID: id, answer });
  }
  return read;
}

/**
 * One response per employee and survey. The answers are checked against the template's rules
 * and stored under each question's own group, with the template's weights.
 */
export function saveSurvey(
  db: Db,
  user: SessionUser,
  body: RequestFields,
  now = Date.now(),
): ResultReply {
  const survey = openSurvey(db, user, body.pSurveyID);
  if (!survey) return { result: 'fail', msg: 'This survey is not open.' };
  const answered = db
    .prepare('SELECT 1 FROM tblSurveyResponse WHERE SurveyID = ? AND EmployeeID = ?')
    .get(survey.SurveyID, user.employeeId);
  if (answered) return { result: 'fail', msg: 'You have already submitted this survey.' };
  const form = templateForm(db, survey.TemplateID);
  const rows = readRows(
    body.pAnswersList,
    new Map(form.QuestionTemplate.map((q) => [q.QuestionID, q.AnswerType])),
  );
  const remarks = text(body.pRemarks);
  if (!rows || remarks.length > MAX_TEXT)
    return { result: 'fail', msg: 'The answers could not be read.' };
  const given = new Map(rows.map((r) => [r.QuestionID, r.answer]));
  if (firstUnanswered(form, given)) return { result: 'fail', msg: 'Fill in all Required Fields' };

  const insert = db.prepare(
    `INSERT INTO tblSurveyAnswer (SurveyID, EmployeeID, QuestionID, QuestionGroupID, AnswerID, Answer0, Answer1, Weightage)
     VALUES (@survey, @me, @question, @group, @answer, @first, @second, @weight)`,
  );
  // If an answer fails to insert, the response row is rolled back too; left behind, it would block
  // another try as already submitted.
  db.transaction(() => {
    db.prepare(
      'INSERT INTO tblSurveyResponse (SurveyID, EmployeeID, SubmittedAt, Remarks) VALUES (?, ?, ?, ?)',
    ).run(survey.SurveyID, user.employeeId, now, remarks);
    for (const q of form.QuestionTemplate) {
      const answer = given.get(q.QuestionID);
      if (!answer) continue;
      // Choice 3 is stored as AnswerID 3 and Answer0 "3"; -1 leaves AnswerID null but Answer0
      // "-1". A "Text" answer fills both Answer0 and Answer1.
      insert.run({
        survey: survey.SurveyID,
        me: user.employeeId,
        question: q.QuestionID,
        group: q.QuestionGroupID,
        answer: answer.choice > 0 ? answer.choice : null,
        first: q.AnswerType === 'Text' ? answer.text : String(answer.choice),
        second: answer.text,
        weight: q.Weightage,
      });
    }
  })();
  return { result: 'success', msg: 'Survey Submitted Succesfully!' };
}
