/*
 * Turns a constant tree of question templates into numbered rows, then builds surveys, reviews,
 * answers and ratings on top of them. The tree is written first because the review answers find
 * their question and option rows by title instead of by fixed ids. Several steps are plain updates
 * or selects on surveys, reviews, objectives and employees, so those rows have to be in the
 * database before this seed runs; otherwise the updates match nothing. Dates derive from one day
 * taken from `now`, and employee levels from arithmetic on ids, so the same day and the same
 * employees give the same rows.
 */
import type Database from 'better-sqlite3';
import { insertRows, type Seed } from './run';
import { addDays, todayIso } from '../../calendar/isoDays';

/**
 * Written as ReviewerID on all the reviews, by an update for those already in the table and
 * directly for the two added here.
 */
const MANAGER = 105;
const EMPLOYEE = 106;

/**
 * Stored as text in AnswerType. In the templates below 'Text' questions have no answer options,
 * while the other three kinds, 'Numeric' included, list some.
 */
type Kind = 'Both' | 'Numeric' | 'Options' | 'Text';

interface Question {
  title: string;
  description: string;
  kind: Kind;
  mandatory?: boolean;
  /**
   * In the data this is the title of one of the question's own answers, such as 'Poor', so
   * renaming that answer means changing it here too. An absent condition is stored as an empty
   * string.
   */
  condition?: string;
  /**
   * The two review templates spread 100 over all their groups together (20 + 20 + 30 + 30 and 50 +
   * 50), while the survey questions carry 1 each.
   */
  weight: number;
  answers?: string[];
}

interface Template {
  /**
   * Fixed by hand, unlike the group, question and answer ids, because the survey links and the
   * reviews refer to templates by number.
   */
  id: number;
  company: number;
  title: string;
  groups: { title: string; questions: Question[] }[];
}

const AGREEMENT = ['Very satisfied', 'Satisfied', 'Neutral', 'Dissatisfied'];
/**
 * Shared by four questions, each of which gets its own option rows. A title such as 'Meets
 * Expectations' therefore doesn't identify an option without its question and template.
 */
const RATING = ['Outstanding', 'Exceeds Expectations', 'Meets Expectations', 'Below Expectations'];

/**
 * Array order matters: it sets SortOrder within a template and drives the running ids. Adding a
 * question in the middle shifts the ids of all later questions, which the title lookups in
 * seedReviews tolerate.
 */
const TEMPLATES: Template[] = [
  {
    id: 1,
    company: 1,
    title: 'Staff Engagement',
    groups: [
      {
        title: 'Your Work',
        questions: [
          {
            title: 'How satisfied are you with your role?',
            description: 'Think of the last three months.',
            kind: 'Options',
            mandatory: true,
            weight: 1,
            answers: AGREEMENT,
          },
          {
            title: 'How would you rate communication in your team?',
            description: 'Tell us what gets in the way if it is poor.',
            kind: 'Both',
            mandatory: true,
            condition: 'Poor',
            weight: 1,
            answers: ['Good', 'Average', 'Poor'],
          },
        ],
      },
      {
        title: 'Growth',
        questions: [
          {
            title: 'Hours of training this year',
            description: 'Courses, workshops and coaching.',
            kind: 'Numeric',
            weight: 1,
            answers: ['Less than 10', '10 to 40', 'More than 40'],
          },
          {
            title: 'What would help you grow?',
            description: 'One or two sentences.',
            kind: 'Text',
            weight: 1,
          },
        ],
      },
    ],
  },
  {
    id: 2,
    company: 1,
    title: 'Canteen Menu',
    groups: [
      {
        title: 'Menu',
        questions: [
          {
            title: 'How do you like the lunch menu?',
            description: 'Over the last month.',
            kind: 'Options',
            weight: 1,
            answers: ['Very good', 'Good', 'Poor'],
          },
        ],
      },
    ],
  },
  {
    id: 3,
    company: 1,
    title: 'Annual Review',
    groups: [
      {
        title: 'Core Competencies',
        questions: [
          {
            title: 'Job knowledge',
            description: 'Knows the tools, rules and customers of the role.',
            kind: 'Options',
            mandatory: true,
            weight: 20,
            answers: RATING,
          },
          {
            title: 'Teamwork',
            description: 'Shares work and knowledge with the team.',
            kind: 'Both',
            mandatory: true,
            condition: 'Below Expectations',
            weight: 20,
            answers: RATING,
          },
        ],
      },
      {
        title: 'Results',
        questions: [
          {
            title: 'Targets met',
            description: 'The share of the year’s targets met, in percent.',
            kind: 'Numeric',
            mandatory: true,
            weight: 30,
            answers: RATING,
          },
          {
            title: 'Key achievements',
            description: 'What went best this year.',
            kind: 'Text',
            weight: 30,
          },
        ],
      },
    ],
  },
  {
    id: 4,
    company: 1,
    title: 'Probation Review',
    groups: [
      {
        title: 'Probation',
        questions: [
          {
            title: 'Attendance and punctuality',
            description: 'Over the probation period.',
            kind: 'Options',
            mandatory: true,
            weight: 50,
            answers: RATING,
          },
          {
            title: 'Suitability for the role',
            description: 'Strengths and what to work on.',
            kind: 'Text',
            weight: 50,
          },
        ],
      },
    ],
  },
  {
    id: 5,
    company: 2,
    title: 'Fleet Safety',
    groups: [
      {
        title: 'Safety',
        questions: [
          {
            title: 'Do you feel safe on the road?',
            description: 'Think of your last ten trips.',
            kind: 'Options',
            mandatory: true,
            weight: 1,
            answers: ['Always', 'Mostly', 'Rarely'],
          },
        ],
      },
    ],
  },
];

/**
 * Question templates for the surveys and reviews; the home screen's reviews given reviewers,
 * templates and objectives, one of them moved to "employee" so that a review can go from the
 * manager's entry to her acceptance; a review waiting for her acceptance with its answers, a
 * draft, an accepted and a declined review; ratings and recommendation types; question groups
 * for some of the objectives waiting for approval; review years, review types and this year's
 * ratings of the company's employees (a few left unrated) for the performance-potential matrix.
 */
export const performanceSeed: Seed = {
  name: 'performance',
  run({ db, now }) {
    // Taken once and passed on, so reviews and matrix agree on the current year.
    const today = todayIso(now);
    // Has to come before seedReviews, which looks up questions and options of template 3 by title.
    seedTemplates(db);
    // The template is the first placeholder, so the pairs below, written as survey then template,
    // are swapped when run. The pair [4, 5] gives survey 4 template 5.
    const setTemplate = db.prepare('UPDATE tblSurvey SET TemplateID = ? WHERE SurveyID = ?');
    for (const [survey, template] of [
      [1, 1],
      [2, 2],
      [4, 5],
    ])
      setTemplate.run(template, survey);
    seedReviews(db, today);
    seedMatrix(db, today);
    // Some objectives belong to a question group of the review.
    db.prepare(
      "UPDATE tblObjective SET QuestionGroupTitle = 'Core Competencies' WHERE ObjectiveID IN (1, 4)",
    ).run();
  },
};

function seedTemplates(db: Database.Database) {
  // The three counters run on across all templates and never restart, which keeps the ids unique
  // in each table. Template 1 takes groups 1 and 2, questions 1 to 4 and answers 1 to 10, so
  // template 2 starts with group 3, question 5 and answer 11.
  let group = 0;
  let question = 0;
  let answer = 0;
  for (const t of TEMPLATES) {
    insertRows(db, 'tblQuestionTemplate', [
      { TemplateID: t.id, CompanyID: t.company, TemplateTitle: t.title },
    ]);
    t.groups.forEach((g, gi) => {
      // The group counter is raised here, before the group's questions are visited, so they can
      // use its current value as their parent id.
      insertRows(db, 'tblQuestionGroup', [
        { QuestionGroupID: ++group, TemplateID: t.id, QuestionGroupTitle: g.title, SortOrder: gi },
      ]);
      g.questions.forEach((q, qi) => {
        // One insert per question instead of a batch per group: the options below read the
        // question counter, which must still hold this question's id.
        insertRows(db, 'tblQuestion', [
          {
            QuestionID: ++question,
            QuestionGroupID: group,
            QuestionTitle: q.title,
            QuestionDescription: q.description,
            AnswerType: q.kind,
            IsMandatory: q.mandatory ? 1 : 0,
            RemarksMandatoryCondition: q.condition ?? '',
            Weightage: q.weight,
            QAImage: '',
            SortOrder: qi,
          },
        ]);
        // A question without answers passes an empty list and leaves the answer counter unchanged,
        // so the numbering has no gaps. Question 4 is such a case: question 3 ends at answer 10
        // and question 5 starts at 11.
        insertRows(
          db,
          'tblAnswerOption',
          (q.answers ?? []).map((title, ai) => ({
            AnswerID: ++answer,
            QuestionID: question,
            AnswerTitle: title,
            SortOrder: ai,
          })),
        );
      });
    });
  }
  // These AnswerID values are numbered 1 to 4 on their own, apart from the counter used for
  // tblAnswerOption, so the same number can occur in both tables.
  insertRows(
    db,
    'tblObjectiveRating',
    ['Not Achieved', 'Partially Achieved', 'Achieved', 'Exceeded'].map((title, i) => ({
      AnswerID: i + 1,
      CompanyID: 1,
      AnswerTitle: title,
      SortOrder: i,
    })),
  );
  // seedReviews writes the value 'percent', not the title or the id, into its recommendation, so
  // the two spellings must stay equal.
  insertRows(db, 'tblRecommendationType', [
    {
      RecommendationTypeID: 1,
      CompanyID: 1,
      RecommendationTypeTitle: 'Percentage',
      RecommendationTypeValue: 'percent',
    },
    {
      RecommendationTypeID: 2,
      CompanyID: 1,
      RecommendationTypeTitle: 'Fixed Amount',
      RecommendationTypeValue: 'fixed',
    },
  ]);
}

/** The id of an answer option of a question, by their titles. */
function answerId(db: Database.Database, template: number, question: string, answer: string) {
  // All three conditions are needed because rating titles repeat between questions. For template
  // 3, 'Teamwork' and 'Meets Expectations' the result is 20: 'Job knowledge' holds options 14 to
  // 17, 'Teamwork' 18 to 21, and this is its third. A title that matches nothing yields undefined
  // despite the cast.
  return db
    .prepare(
      `SELECT a.AnswerID FROM tblAnswerOption a JOIN tblQuestion q ON q.QuestionID = a.QuestionID
       JOIN tblQuestionGroup g ON g.QuestionGroupID = q.QuestionGroupID
       WHERE g.TemplateID = ? AND q.QuestionTitle = ? AND a.AnswerTitle = ?`,
    )
    .pluck()
    .get(template, question, answer) as number;
}

function questionOf(db: Database.Database, template: number, title: string) {
  // Fetches the group and weight along with the id, as an answer row stores copies of both. The
  // title must match exactly; without a row the caller fails on reading QuestionID.
  return db
    .prepare(
      `SELECT q.QuestionID, q.QuestionGroupID, q.Weightage FROM tblQuestion q
       JOIN tblQuestionGroup g ON g.QuestionGroupID = q.QuestionGroupID WHERE g.TemplateID = ? AND q.QuestionTitle = ?`,
    )
    .get(template, title) as { QuestionID: number; QuestionGroupID: number; Weightage: number };
}

function seedReviews(db: Database.Database, today: string) {
  // First day of the current year, for instance 2025-01-01 for any day in 2025.
  const yearStart = `${today.slice(0, 4)}-01-01`;
  // The mid-year review becomes Amelia Clarke's, so the manager's entry reaches her acceptance.
  db.prepare('UPDATE tblPerformanceReview SET EmployeeID = ? WHERE TranID = 3').run(EMPLOYEE);
  // Has no WHERE, so it covers every review present at this point: probation reviews get template
  // 4, the rest template 3. Reviews 6 and 7 are inserted afterwards and set both columns
  // themselves.
  db.prepare(
    `UPDATE tblPerformanceReview SET ReviewerID = ?, TemplateID = CASE IsProbation WHEN 1 THEN 4 ELSE 3 END`,
  ).run(MANAGER);
  // Both rows cover the whole previous calendar year and are already decided. The reference number
  // pads the id to four digits, so review 6 becomes PR-0006.
  insertRows(
    db,
    'tblPerformanceReview',
    [
      { id: 6, employee: EMPLOYEE, status: 'Accepted', year: -1 },
      { id: 7, employee: 107, status: 'Declined', year: -1 },
    ].map((r) => ({
      TranID: r.id,
      CompanyID: 1,
      TranRefNo: `PR-${String(r.id).padStart(4, '0')}`,
      EmployeeID: r.employee,
      PendingWithID: r.employee,
      ReviewerID: MANAGER,
      TemplateID: 3,
      ReviewTypeTitle: 'Annual Review',
      FromDate: `${Number(today.slice(0, 4)) - 1}-01-01`,
      ToDate: `${Number(today.slice(0, 4)) - 1}-12-31`,
      TaskTitle: 'Employee acceptance',
      IsProbation: 0,
      IsAcceptance: 1,
      Status: r.status,
    })),
  );

  // The two weights add up to 100 within each review.
  const objectives = [
    ['Close month-end within three days', 40],
    ['Automate the supplier reconciliation', 60],
  ] as const;
  // Counts on across the reviews, two objectives each: review 1 gets 1 and 2, review 3 gets 3 and
  // 4, and review 7 ends with 9 and 10. The target dates lie 180 and 270 days after the start of
  // the year.
  let objective = 0;
  for (const tran of [1, 3, 5, 6, 7]) {
    insertRows(
      db,
      'tblReviewObjective',
      objectives.map(([title, weight], i) => ({
        ObjectiveID: ++objective,
        TranID: tran,
        ObjectiveTitle: title,
        StartDate: yearStart,
        TargetDate: addDays(yearStart, 180 + i * 90),
        EntryLevel: 50,
        TargetLevel: 90,
        MaximumLevel: 110,
        Weightage: weight,
      })),
    );
  }

  // Review 5 was submitted by the manager and waits for the employee; review 1 is a draft.
  const answer = (tran: number, title: string, choice: string | null, remarks: string) => {
    // Looks only in template 3, so this helper suits reviews that use that template. The
    // question's weight is copied into the answer row, and a null choice becomes AnswerID 0.
    const q = questionOf(db, 3, title);
    return {
      TranID: tran,
      QuestionID: q.QuestionID,
      ObjectiveID: 0,
      QuestionGroupID: q.QuestionGroupID,
      AnswerID: choice === null ? 0 : answerId(db, 3, title, choice),
      Remarks: remarks,
      Weightage: q.Weightage,
    };
  };
  const meets = 'Meets Expectations';
  // Review 5 answers all four questions of the template, while the draft has just one. For
  // 'Targets met' the figure itself goes into Remarks as text beside the chosen rating; 'Key
  // achievements' has text alone and so no option.
  insertRows(db, 'tblReviewAnswer', [
    answer(5, 'Job knowledge', 'Exceeds Expectations', ''),
    answer(5, 'Teamwork', meets, 'Helps new colleagues settle in.'),
    answer(5, 'Targets met', meets, '92'),
    answer(5, 'Key achievements', null, 'Moved the depot stock count to the handheld scanners.'),
    answer(1, 'Teamwork', meets, ''),
  ]);
  insertRows(db, 'tblReviewRecommendation', [
    {
      TranID: 5,
      RecommendedFor: 'salaryadjustment',
      Remarks: '<p>A steady year; well deserved.</p>',
      RecommendationType: 'percent',
      RecommendedValue: 5,
    },
  ]);
}

/** Level 1 to 3 from an employee's id, spread so that every box holds someone. */
const spread = (id: number, step: number) => (Math.floor(id / step) % 3) + 1;

function seedMatrix(db: Database.Database, today: string) {
  // The matrix data hangs on this number: ratings are stored for this year only, though the year
  // before is also listed as a review year.
  const year = Number(today.slice(0, 4));
  insertRows(db, 'tblReviewYear', [
    { CompanyID: 1, ReviewYear: year },
    { CompanyID: 1, ReviewYear: year - 1 },
  ]);
  // Ids follow the list order, and the ratings below use 1 for 'Annual Review' and 3 for
  // 'Potential Assessment', so reordering the titles would relabel those ratings.
  insertRows(
    db,
    'tblReviewType',
    ['Annual Review', 'Mid-Year Review', 'Potential Assessment'].map((title, i) => ({
      ReviewTypeID: i + 1,
      CompanyID: 1,
      ReviewTypeTitle: title,
    })),
  );
  // Builds the column names from the word, so 'Division' fills DivisionID and DivisionTitle. Ids
  // start at 1 in list order, which the placement formulas below rely on.
  const units = (table: string, word: string, titles: string[]) =>
    insertRows(
      db,
      table,
      titles.map((title, i) => ({ [`${word}ID`]: i + 1, CompanyID: 1, [`${word}Title`]: title })),
    );
  units('tblSubDepartment', 'SubDepartment', ['Payables', 'Warehousing', 'Field Sales']);
  units('tblDivision', 'Division', ['North', 'South']);
  units('tblGroupLevel', 'GroupLevel', ['Staff', 'Supervisory', 'Management']);
  // Read from the database instead of listed here, so placements and ratings cover whichever
  // active employees company 1 has at this moment.
  const employees = db
    .prepare(
      'SELECT EmployeeID FROM tblEmployee WHERE CompanyID = 1 AND IsActive = 1 ORDER BY EmployeeID',
    )
    .pluck()
    .all() as number[];
  // Each remainder plus one stays within the ids created above, so a longer or shorter title list
  // needs its divisor changed too. Employee 106 gets sub-department 2 (106 % 3 = 1), division 1
  // (even id) and group level 1 (floor(106 / 5) = 21, 21 % 3 = 0), with no promotion date as 106
  // is not a multiple of 4.
  insertRows(
    db,
    'tblEmployeePlacement',
    employees.map((id) => ({
      EmployeeID: id,
      SubDepartmentID: (id % 3) + 1,
      DivisionID: (id % 2) + 1,
      GroupLevelID: spread(id, 5),
      QualificationTitle: id % 2 ? 'Bachelor of Commerce' : 'Diploma in Logistics',
      PromotionDate: id % 4 === 0 ? `${year - 2}-07-01` : null,
    })),
  );
  // Every seventh employee has no rating this year.
  const rated = employees.filter((id) => id % 7 !== 0);
  // Two ratings per employee, so an unrated one lacks both; 105 is a multiple of 7 and drops out.
  // The first level changes with every id and the second with every third, so nine consecutive ids
  // meet all nine pairs before the unrated are removed. With a step of 1 both levels would be
  // equal and only the diagonal would fill. Employee 106 gets 2 and 3.
  insertRows(db, 'tblReviewRating', [
    ...rated.map((id) => ({
      CompanyID: 1,
      ReviewYear: year,
      ReviewTypeID: 1,
      EmployeeID: id,
      Level: (id % 3) + 1,
    })),
    ...rated.map((id) => ({
      CompanyID: 1,
      ReviewYear: year,
      ReviewTypeID: 3,
      EmployeeID: id,
      Level: spread(id, 3),
    })),
  ]);
}
