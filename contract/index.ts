/*
 * Gathers the subsystems' contracts into one entry point: it re-exports their schemas and types,
 * and intersects their method maps into one map for JSON replies and one for plain text. The star
 * exports share one namespace, so two of these modules must not export the same name. A method
 * declared in two maps of the same kind raises no error here; its request and reply types are
 * intersected, which can leave a type no value fits.
 */
import type { FrameJsonMethods } from './frame';
import type { LookupJsonMethods } from './lookups';
import type { SessionJsonMethods } from './session';
import type { DashboardJsonMethods, DashboardTextMethods } from './dashboard';
import type { AttendanceJsonMethods, AttendanceTextMethods } from './attendance';
import type { LeaveJsonMethods, LeaveTextMethods } from './leave';
import type { ApprovalsJsonMethods, ApprovalsTextMethods } from './approvals';
import type { PayrollJsonMethods, PayrollTextMethods } from './payroll';
import type { ClaimsJsonMethods, ClaimsTextMethods } from './claims';
import type { TasksJsonMethods, TasksTextMethods } from './tasks';
import type { HelpdeskJsonMethods, HelpdeskTextMethods } from './helpdesk';
import type { PerformanceJsonMethods, PerformanceTextMethods } from './performance';
import type { CommunicationJsonMethods, CommunicationTextMethods } from './communication';
import type { ProfileJsonMethods, ProfileTextMethods } from './profile';

export * from './identity';
export * from './session';
export * from './lookups';
export * from './frame';
export * from './dashboard';
export * from './attendance';
export * from './leave';
export * from './approvals';
export * from './payroll';
export * from './claims';
export * from './tasks';
export * from './helpdesk';
export * from './performance';
export * from './communication';
export * from './profile';

/**
 * Methods whose `d` is JSON text, with their own request fields and the decoded reply.
 * Each subsystem adds its own map.
 */
export type JsonMethods = SessionJsonMethods &
  LookupJsonMethods &
  FrameJsonMethods &
  DashboardJsonMethods &
  AttendanceJsonMethods &
  LeaveJsonMethods &
  ApprovalsJsonMethods &
  PayrollJsonMethods &
  ClaimsJsonMethods &
  TasksJsonMethods &
  HelpdeskJsonMethods &
  PerformanceJsonMethods &
  CommunicationJsonMethods &
  ProfileJsonMethods;

/** Methods whose `d` is plain text ("success", "True", "3^2", ...). */
export type TextMethods = DashboardTextMethods &
  AttendanceTextMethods &
  LeaveTextMethods &
  ApprovalsTextMethods &
  PayrollTextMethods &
  ClaimsTextMethods &
  TasksTextMethods &
  HelpdeskTextMethods &
  PerformanceTextMethods &
  CommunicationTextMethods &
  ProfileTextMethods;

/**
 * The keys of an intersection are the union of its parts' keys, so a method added to a subsystem's
 * map is included without an edit here.
 */
export type JsonMethodName = keyof JsonMethods;
/**
 * Overlaps with JsonMethodName: GetIntimation is in both, answering "all" as text and a kind such
 * as "birthday" as JSON, so the name alone does not settle how `d` is read.
 */
export type TextMethodName = keyof TextMethods;
