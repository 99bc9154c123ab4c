import type { ResultReply, WholeNumber } from './identity';

/** The four answer kinds a question may have; any other kind shows no control. */
export type AnswerKind = 'Both' | 'Numeric' | 'Options' | 'Text';

export interface QuestionGroupRecord {
  QuestionGroupID: number;
  QuestionGroupTitle: string;
}

export interface QuestionRecord {
  QuestionGroupID: number;
  QuestionID: number;
  QuestionTitle: string;
  QuestionDescription: string;
  AnswerType: AnswerKind | string;
  IsMandatory: boolean;
  /** The title of an answer that makes the remarks required, or "". */
  RemarksMandatoryCondition: string;
  Weightage: number;
  /** A picture's path under the base address, or "". */
  QAImage: string;
}

export interface AnswerOptionRecord {
  QuestionID: number;
  /** 0 for the options of a question; the objective's id for those of an objective. */
  ObjectiveID?: number;
  AnswerID: number;
  AnswerTitle: string;
}

export interface SurveyRecord {
  SurveyID: number;
  SurveyInfo: string;
  /** Service timestamps. */
  FromDate: string;
  ToDate: string;
}

export interface SurveyForm {
  QuestionGroup: QuestionGroupRecord[];
  QuestionTemplate: QuestionRecord[];
  Answers: AnswerOptionRecord[];
}

export interface SurveyAnswerRow {
  SurveyID: string;
  QuestionGroupID: number;
  QuestionID: number;
  /** The id of the question's last answer option; absent when it has none. */
  AnswerID?: number;
  Answer0: string;
  Answer1: string;
  Weightage: number;
}

export interface SaveSurveyRequest {
  pSurveyID: WholeNumber;
  pAnswersList: SurveyAnswerRow[];
  pRemarks: string;
}

export interface PendingReviewRecord {
  TranID: number;
  TranRefNo: string;
  EmployeeRefNo: string;
  EmployeeName: string;
  DepartmentTitle: string;
  DesignationTitle: string;
  ReviewTypeTitle: string;
  /** Service timestamps. */
  FromDate: string;
  ToDate: string;
  TaskTitle: string;
  IsProbation: boolean;
  IsAcceptance: boolean;
}

export interface ObjectiveRequestRecord {
  RequestID: number;
  RequestRefNo: string;
  /** A service timestamp. */
  RequestDate: string;
  Status: string;
  EmployeeID: number;
  EmployeeRefNo: string;
  EmployeeName: string;
  DepartmentTitle: string;
  DesignationTitle: string;
  ReviewTypeTitle: string;
  ProcessID: number;
  TaskID: number;
  WorkFlowGroupID: number;
}

export interface ObjectiveRecord {
  RequestID: number;
  ObjectiveID: number;
  ObjectiveTitle: string;
  /** Service timestamps. */
  StartDate: string;
  TargetDate: string;
  Weightage: number;
  Priority: string;
  QuestionGroupTitle?: string;
  ObjectiveDetail: string;
  ActionPlan: string;
  PerformanceIndicators: string;
}

export interface FormEditorField {
  DBValueField: string;
  /** true: the field is shown. */
  IsRequired: boolean;
  FieldTitle: string;
}

export interface ObjectiveApprovalList {
  Request: ObjectiveRequestRecord[];
  Detail: ObjectiveRecord[];
  FormEditor: FormEditorField[];
}

export interface ObjectiveDecision {
  pRequestID: number;
  pRefNo: string;
  pProcessID: number;
  pTaskID: number;
  pWorkFlowGroupID: number;
  /** The remarks as typed; the back end names the field so. */
  pRemakrs: string;
  pApprovalStatus: string;
}

/** A review question: a survey question with what was saved for it. */
export interface ReviewQuestionRecord extends QuestionRecord {
  /** The saved answer row's id; 0 before the first save. */
  TranDtlID: number;
  /** The saved answer, 0 when none. */
  AnswerID: number;
  /** The saved remarks or value. */
  Remarks: string;
}

export interface ReviewObjectiveRecord {
  ObjectiveID: number;
  QuestionTitle: string;
  /** Service timestamps. */
  StartDate: string;
  TargetDate: string;
  /** Entry, target and maximum levels, in percent. */
  QuestionDescription: number;
  ActionPlan: number;
  PerformanceIndicators: number;
  AnswerID: number;
  Remarks: string;
  Weightage: number;
  TranDtlID: number;
}

export interface ReviewRecommendation {
  RecommendedFor: string;
  Remarks: string;
  RecommendationType: string;
  RecommendedValue: number;
  NewDesignationID: number;
  NewDesignationTitle: string;
  NewEmployeeGradeID: number;
  NewEmployeeGradeTitle: string;
  /** A service timestamp, or "" when none was saved. */
  ConfiramtionDueDate: string;
}

export interface ReviewForm {
  QuestionGroup: QuestionGroupRecord[];
  QuestionTemplate: ReviewQuestionRecord[];
  Answers: AnswerOptionRecord[];
  ObjectiveTemplate: ReviewObjectiveRecord[];
  Remarks: ReviewRecommendation[];
}

/** A refusal of the review form: its `msg` is shown in place of the form. */
export type ReviewFormReply = ReviewForm | ResultReply;

export interface ReviewAnswerRow {
  TranID: string;
  TranDtlID: number;
  QuestionGroupID: number;
  /** 0 for an objective. */
  QuestionID: number;
  /** The answer list's value as text for two-control items; the number 0 otherwise. */
  AnswerID: string | number;
  AnswerRemarks: string;
  Weightage: number;
  /** 0 for a question. */
  ObjectiveID: number;
}

export interface SavePerformanceRequest {
  pReviewRequestTranID: string;
  pAnswersList: ReviewAnswerRow[];
  pRecommendedFor: string;
  pNewDesignationID: number | null;
  pNewEmployeeGradeID: number | null;
  pRecommendationType: string;
  pRecommendationValue: number | null;
  pRemarks: string;
  pIsDraft: boolean;
  IsProbationReview: boolean;
  pExtendTill: string;
  pIsAcceptance: string | null;
  pTranRefNo: string;
}

/** The criteria of one box of the performance-potential matrix. ID lists end with -786. */
export interface MatrixRequest {
  pReviewTypeIDKPI: string;
  pReviewTypeIDOBJ: string;
  pReviewYear: string;
  pEmployeeIDs: string;
  pDepartmentIDs: string;
  pSubDepartmentIDs: string;
  pDivisionIDs: string;
  pFunctionIDs: string;
  /** The box's row (potential) level, 1 to 3. */
  pKPI: number;
  /** The box's column (performance) level, 1 to 3. */
  pOBJ: number;
}

export interface MatrixEmployee {
  EmployeeID: number;
  EmployeeRefNo: string;
  EmployeeName: string;
  DesignationTitle: string;
  DepartmentTitle: string;
  BranchTitle: string;
  DivisionTitle: string;
  GroupLevelTitle: string;
  GradeTitle: string;
  Email: string;
  /** Service timestamps; PromotionDate "" when there was none. */
  BirthDate: string;
  Age: number;
  Sex: string;
  QualificationTitle: string;
  AppointmentDate: string;
  ServicePeriod: string;
  PromotionDate: string;
  PromotionPeriod: string;
}

export interface MatrixReply {
  /** The box's employees; its length is the box's count. */
  Data: { EmployeeID: number; EmployeeName: string }[];
  UserDetail: MatrixEmployee[];
  /** Picture paths under the base address. */
  EmployeePics: { EmployeeID: number; EmployeeImage: string }[];
  RatingTitle: string;
}

export interface PerformanceJsonMethods {
  GetSurveyList: { req: Record<string, never>; reply: SurveyRecord[] };
  GetSurveyDetail: { req: { pTranID: WholeNumber }; reply: SurveyForm };
  SaveSurvey: { req: SaveSurveyRequest; reply: ResultReply };
  GetPerformanceReviewPendingList: {
    req: { IsProbationReview: boolean };
    reply: PendingReviewRecord[] | ResultReply;
  };
  GetPerformanceDetail: {
    req: { pTranID: string; pIsAcceptance: string | null };
    reply: ReviewFormReply;
  };
  SavePerformance: { req: SavePerformanceRequest; reply: ResultReply };
  GetObjectiveApprovalList: { req: { pStatus: string }; reply: ObjectiveApprovalList };
  SaveObjectiveApproval: { req: ObjectiveDecision; reply: ResultReply };
  GetDataForPerformancePotentialMatrix: { req: MatrixRequest; reply: MatrixReply };
}

export type PerformanceTextMethods = Record<never, never>;
