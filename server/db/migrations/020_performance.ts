import type { Migration } from '../migrate';

/**
 * Question templates shared by surveys and reviews, the answers given to them, a review's
 * objectives and recommendation, and the review ratings the performance-potential matrix
 * classifies. Day dates are ISO texts (yyyy-mm-dd); moments are milliseconds since the epoch.
 *
 * A review is pending with its reviewer (ReviewerID) for the entry; a submission hands it to
 * the reviewed employee for acceptance (IsAcceptance 1); an acceptance or a refusal ends it.
 */
export const performance: Migration = {
  name: '020_performance',
  sql: `
CREATE TABLE tblQuestionTemplate (
  TemplateID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  TemplateTitle TEXT NOT NULL
);

CREATE TABLE tblQuestionGroup (
  QuestionGroupID INTEGER PRIMARY KEY,
  TemplateID INTEGER NOT NULL REFERENCES tblQuestionTemplate,
  QuestionGroupTitle TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);

-- AnswerType is "Both", "Numeric", "Options" or "Text". Weightage is the service's own: what a
-- client sends back is not taken.
CREATE TABLE tblQuestion (
  QuestionID INTEGER PRIMARY KEY,
  QuestionGroupID INTEGER NOT NULL REFERENCES tblQuestionGroup,
  QuestionTitle TEXT NOT NULL,
  QuestionDescription TEXT NOT NULL DEFAULT '',
  AnswerType TEXT NOT NULL,
  IsMandatory INTEGER NOT NULL DEFAULT 0,
  RemarksMandatoryCondition TEXT NOT NULL DEFAULT '',
  Weightage REAL NOT NULL DEFAULT 0,
  QAImage TEXT NOT NULL DEFAULT '',
  SortOrder INTEGER NOT NULL
);
CREATE INDEX ixQuestionGroup ON tblQuestion (QuestionGroupID);

CREATE TABLE tblAnswerOption (
  AnswerID INTEGER PRIMARY KEY,
  QuestionID INTEGER NOT NULL REFERENCES tblQuestion,
  AnswerTitle TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE INDEX ixAnswerQuestion ON tblAnswerOption (QuestionID);

ALTER TABLE tblSurvey ADD COLUMN TemplateID INTEGER REFERENCES tblQuestionTemplate;
ALTER TABLE tblSurveyResponse ADD COLUMN Remarks TEXT NOT NULL DEFAULT '';

CREATE TABLE tblSurveyAnswer (
  SurveyID INTEGER NOT NULL,
  EmployeeID INTEGER NOT NULL,
  QuestionID INTEGER NOT NULL REFERENCES tblQuestion,
  QuestionGroupID INTEGER NOT NULL REFERENCES tblQuestionGroup,
  AnswerID INTEGER,
  Answer0 TEXT NOT NULL,
  Answer1 TEXT NOT NULL,
  Weightage REAL NOT NULL,
  PRIMARY KEY (SurveyID, EmployeeID, QuestionID),
  FOREIGN KEY (SurveyID, EmployeeID) REFERENCES tblSurveyResponse ON DELETE CASCADE
);

ALTER TABLE tblPerformanceReview ADD COLUMN TemplateID INTEGER REFERENCES tblQuestionTemplate;
ALTER TABLE tblPerformanceReview ADD COLUMN ReviewerID INTEGER REFERENCES tblEmployee;

-- The objectives a review rates, with their entry, target and maximum levels in percent.
CREATE TABLE tblReviewObjective (
  ObjectiveID INTEGER PRIMARY KEY,
  TranID INTEGER NOT NULL REFERENCES tblPerformanceReview,
  ObjectiveTitle TEXT NOT NULL,
  StartDate TEXT NOT NULL,
  TargetDate TEXT NOT NULL,
  EntryLevel REAL NOT NULL,
  TargetLevel REAL NOT NULL,
  MaximumLevel REAL NOT NULL,
  Weightage REAL NOT NULL
);
CREATE INDEX ixReviewObjective ON tblReviewObjective (TranID);

-- The ratings an objective may be given, per company.
CREATE TABLE tblObjectiveRating (
  AnswerID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  AnswerTitle TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);

-- One answer of a review: a question's (ObjectiveID 0) or an objective's (QuestionID 0).
CREATE TABLE tblReviewAnswer (
  TranDtlID INTEGER PRIMARY KEY,
  TranID INTEGER NOT NULL REFERENCES tblPerformanceReview,
  QuestionID INTEGER NOT NULL DEFAULT 0,
  ObjectiveID INTEGER NOT NULL DEFAULT 0,
  QuestionGroupID INTEGER NOT NULL DEFAULT 0,
  AnswerID INTEGER NOT NULL DEFAULT 0,
  Remarks TEXT NOT NULL DEFAULT '',
  Weightage REAL NOT NULL DEFAULT 0,
  UNIQUE (TranID, QuestionID, ObjectiveID)
);

-- The approver's remarks and the moment of the decision on a set of objectives.
ALTER TABLE tblObjectiveRequest ADD COLUMN ApproverRemarks TEXT NOT NULL DEFAULT '';
ALTER TABLE tblObjectiveRequest ADD COLUMN DecidedAt INTEGER;

CREATE TABLE tblRecommendationType (
  RecommendationTypeID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  RecommendationTypeTitle TEXT NOT NULL,
  RecommendationTypeValue TEXT NOT NULL
);

-- Remarks are sanitised markup. ExtendTill is the text the reviewer's date box held.
CREATE TABLE tblReviewRecommendation (
  TranID INTEGER PRIMARY KEY REFERENCES tblPerformanceReview,
  RecommendedFor TEXT NOT NULL DEFAULT '0',
  Remarks TEXT NOT NULL DEFAULT '',
  RecommendationType TEXT NOT NULL DEFAULT '',
  RecommendedValue REAL,
  NewDesignationID INTEGER REFERENCES tblDesignation,
  NewEmployeeGradeID INTEGER REFERENCES tblEmployeeGrade,
  ExtendTill TEXT
);

-- The review years and review types of a company; a rating is one employee's level (1 to 3)
-- in one review type of a year.
CREATE TABLE tblReviewYear (
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  ReviewYear INTEGER NOT NULL,
  PRIMARY KEY (CompanyID, ReviewYear)
);

CREATE TABLE tblReviewType (
  ReviewTypeID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  ReviewTypeTitle TEXT NOT NULL
);

CREATE TABLE tblReviewRating (
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  ReviewYear INTEGER NOT NULL,
  ReviewTypeID INTEGER NOT NULL REFERENCES tblReviewType,
  EmployeeID INTEGER NOT NULL REFERENCES tblEmployee,
  Level INTEGER NOT NULL CHECK (Level BETWEEN 1 AND 3),
  PRIMARY KEY (CompanyID, ReviewYear, ReviewTypeID, EmployeeID)
);

-- The organisational units the matrix filters by, and each employee's place in them.
CREATE TABLE tblSubDepartment (
  SubDepartmentID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  SubDepartmentTitle TEXT NOT NULL
);
CREATE TABLE tblDivision (
  DivisionID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  DivisionTitle TEXT NOT NULL
);
CREATE TABLE tblGroupLevel (
  GroupLevelID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  GroupLevelTitle TEXT NOT NULL
);
CREATE TABLE tblEmployeePlacement (
  EmployeeID INTEGER PRIMARY KEY REFERENCES tblEmployee,
  SubDepartmentID INTEGER REFERENCES tblSubDepartment,
  DivisionID INTEGER REFERENCES tblDivision,
  GroupLevelID INTEGER REFERENCES tblGroupLevel,
  QualificationTitle TEXT NOT NULL DEFAULT '',
  PromotionDate TEXT
);
`,
};
