import * as v from 'valibot';
import { ResultReply, type WholeNumber } from './identity';
import { dateText, listOf, numeric, text, type Read } from './wire';
import { record, yesNo } from './forms';

/** The four answer kinds a question may have; any other kind shows no control. */
export type AnswerKind = 'Both' | 'Numeric' | 'Options' | 'Text';

/** An id the service may leave out or send as null for none: 0. */
const id = v.optional(v.nullable(numeric, 0), 0);

export const QuestionGroupRecord = v.object({ QuestionGroupID: id, QuestionGroupTitle: text });
export type QuestionGroupRecord = Read<typeof QuestionGroupRecord>;

export const QuestionRecord = v.object({
  QuestionGroupID: id,
  QuestionID: id,
  QuestionTitle: text,
  QuestionDescription: text,
  /** One of the AnswerKinds; any other kind shows no control. */
  AnswerType: text,
  IsMandatory: yesNo,
  /** The title of an answer that makes the remarks required, or "". */
  RemarksMandatoryCondition: text,
  Weightage: id,
  /** A picture's path under the base address, or "". */
  QAImage: text,
});
export type QuestionRecord = Read<typeof QuestionRecord>;

export const AnswerOptionRecord = v.object({
  /** The question the option belongs to; an objective's options may name none. */
  QuestionID: id,
  /** 0 for the options of a question; the objective's id for those of an objective. */
  ObjectiveID: id,
  AnswerID: id,
  AnswerTitle: text,
});
export type AnswerOptionRecord = Read<typeof AnswerOptionRecord>;

export const SurveyRecord = v.object({
  SurveyID: numeric,
  SurveyInfo: text,
  /** Service timestamps. */
  FromDate: dateText,
  ToDate: dateText,
});
export type SurveyRecord = Read<typeof SurveyRecord>;
export const SurveyList = listOf(SurveyRecord);

export const SurveyForm = record({
  QuestionGroup: listOf(QuestionGroupRecord),
  QuestionTemplate: listOf(QuestionRecord),
  Answers: listOf(AnswerOptionRecord),
});
export type SurveyForm = Read<typeof SurveyForm>;

/** A save's outcome: a result reply, or a list whose first record is one. */
export const SaveResult = v.union([
  ResultReply,
  v.pipe(
    v.tupleWithRest([ResultReply], v.unknown()),
    v.transform(([first]) => first),
  ),
]);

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

export const PendingReviewRecord = v.object({
  TranID: numeric,
  TranRefNo: text,
  EmployeeRefNo: text,
  EmployeeName: text,
  DepartmentTitle: text,
  DesignationTitle: text,
  ReviewTypeTitle: text,
  /** Service timestamps. */
  FromDate: dateText,
  ToDate: dateText,
  TaskTitle: text,
  IsProbation: yesNo,
  IsAcceptance: yesNo,
});
export type PendingReviewRecord = Read<typeof PendingReviewRecord>;

/** The reviews waiting, or "fail" when the service could not draw the list up. */
export const PendingReviews = v.union([
  listOf(PendingReviewRecord),
  v.pipe(
    v.object({ result: v.literal('fail') }),
    v.transform(() => 'fail' as const),
  ),
]);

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
export const ReviewQuestionRecord = v.object({
  ...QuestionRecord.entries,
  /** The saved answer row's id; 0 before the first save. */
  TranDtlID: id,
  /** The saved answer, 0 when none. */
  AnswerID: id,
  /** The saved remarks or value. */
  Remarks: text,
});
export type ReviewQuestionRecord = Read<typeof ReviewQuestionRecord>;

export const ReviewObjectiveRecord = v.object({
  ObjectiveID: id,
  QuestionTitle: text,
  /** Service timestamps. */
  StartDate: dateText,
  TargetDate: dateText,
  /** Entry, target and maximum levels, in percent, shown as sent. */
  QuestionDescription: text,
  ActionPlan: text,
  PerformanceIndicators: text,
  AnswerID: id,
  Remarks: text,
  Weightage: id,
  TranDtlID: id,
});
export type ReviewObjectiveRecord = Read<typeof ReviewObjectiveRecord>;

export const ReviewRecommendation = v.object({
  RecommendedFor: text,
  Remarks: text,
  RecommendationType: text,
  RecommendedValue: id,
  NewDesignationID: id,
  NewDesignationTitle: text,
  NewEmployeeGradeID: id,
  NewEmployeeGradeTitle: text,
  /** A service timestamp, or "" when none was saved. */
  ConfiramtionDueDate: dateText,
});
export type ReviewRecommendation = Read<typeof ReviewRecommendation>;

export const ReviewForm = record({
  QuestionGroup: listOf(QuestionGroupRecord),
  QuestionTemplate: listOf(ReviewQuestionRecord),
  Answers: listOf(AnswerOptionRecord),
  ObjectiveTemplate: listOf(ReviewObjectiveRecord),
  Remarks: listOf(ReviewRecommendation),
});
export type ReviewForm = Read<typeof ReviewForm>;

/** The review form, or a refusal (a reply with a `result`) whose `msg` is shown instead. */
export const ReviewFormReply = v.union([
  v.pipe(
    ResultReply,
    v.transform(({ msg }) => ({ kind: 'refused' as const, msg })),
  ),
  v.pipe(
    ReviewForm,
    v.transform((form) => ({ kind: 'form' as const, form })),
  ),
]);
export type ReviewFormReply = Read<typeof ReviewFormReply>;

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

export const MatrixEmployee = v.object({
  EmployeeID: numeric,
  EmployeeRefNo: text,
  EmployeeName: text,
  DesignationTitle: text,
  DepartmentTitle: text,
  BranchTitle: text,
  DivisionTitle: text,
  GroupLevelTitle: text,
  GradeTitle: text,
  Email: text,
  /** Service timestamps; PromotionDate "" when there was none. */
  BirthDate: dateText,
  Age: v.optional(v.nullable(numeric)),
  Sex: text,
  QualificationTitle: text,
  AppointmentDate: dateText,
  ServicePeriod: text,
  PromotionDate: dateText,
  PromotionPeriod: text,
});
export type MatrixEmployee = Read<typeof MatrixEmployee>;

export const MatrixReply = record({
  /** The box's employees; its length is the box's count. A reply without it is unreadable. */
  Data: v.nonOptional(listOf(v.object({ EmployeeID: numeric, EmployeeName: text }))),
  UserDetail: listOf(MatrixEmployee),
  /** Picture paths under the base address. */
  EmployeePics: listOf(v.object({ EmployeeID: numeric, EmployeeImage: text })),
  RatingTitle: text,
});
export type MatrixReply = Read<typeof MatrixReply>;

/** The replies of the surveys, reviews and matrix, by method. */
export const performanceReplies = {
  GetSurveyList: SurveyList,
  GetSurveyDetail: SurveyForm,
  SaveSurvey: SaveResult,
  GetPerformanceReviewPendingList: PendingReviews,
  GetPerformanceDetail: ReviewFormReply,
  SavePerformance: SaveResult,
  GetDataForPerformancePotentialMatrix: MatrixReply,
};

export interface PerformanceJsonMethods {
  GetSurveyList: { req: Record<string, never>; reply: SurveyRecord[] };
  GetSurveyDetail: { req: { pTranID: WholeNumber }; reply: SurveyForm };
  SaveSurvey: { req: SaveSurveyRequest; reply: ResultReply };
  GetPerformanceReviewPendingList: {
    req: { IsProbationReview: boolean };
    reply: PendingReviewRecord[] | { result: 'fail' };
  };
  GetPerformanceDetail: {
    req: { pTranID: string; pIsAcceptance: string | null };
    reply: ReviewForm | ResultReply;
  };
  SavePerformance: { req: SavePerformanceRequest; reply: ResultReply };
  GetObjectiveApprovalList: { req: { pStatus: string }; reply: ObjectiveApprovalList };
  SaveObjectiveApproval: { req: ObjectiveDecision; reply: ResultReply };
  GetDataForPerformancePotentialMatrix: { req: MatrixRequest; reply: MatrixReply };
}

export type PerformanceTextMethods = Record<never, never>;
