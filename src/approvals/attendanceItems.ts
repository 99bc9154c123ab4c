import type { AttendanceApprovalLine } from '../../contract';
import { DTHelper } from '../core/dates';

export interface AttendanceItem {
  RequestID: number;
  /** Taken from the last of the request's lines. */
  RequestNo: string;
  EmployeeID: number;
  EmployeeName: string;
  lines: AttendanceApprovalLine[];
}

/**
 * One item per request, in the order of its first line; the reply is an array of lines or an
 * object whose members are the lines.
 */
export function attendanceItems(
  reply: AttendanceApprovalLine[] | Record<string, AttendanceApprovalLine> | null,
): AttendanceItem[] {
  const lines = Array.isArray(reply) ? reply : Object.values(reply ?? {});
  const byRequest = new Map<number, AttendanceApprovalLine[]>();
  for (const line of lines) {
    const group = byRequest.get(line.RequestID);
    if (group) group.push(line);
    else byRequest.set(line.RequestID, [line]);
  }
  return [...byRequest].map(([RequestID, group]) => {
    const last = group[group.length - 1];
    return {
      RequestID,
      RequestNo: last.RequestNo,
      EmployeeID: last.EmployeeID,
      EmployeeName: last.EmployeeName,
      lines: group,
    };
  });
}

/** What a recorded side without a punch shows, instead of the scheduled time. */
export const NO_PUNCH = 'No punch';

/**
 * "in date in time - out date out time", the dates written again in the user's format. A side
 * dated 1 January 1900, the service's mark for no punch, reads `noPunch` instead.
 */
export function attendanceSpan(
  [inDate, inTime, outDate, outTime]: readonly string[],
  format: string,
  noPunch: string,
): string {
  const side = (text: string | undefined, time: string | undefined) => {
    const day = DTHelper.GetNativeDate(text ?? '', format);
    if (day.getFullYear() === 1900 && day.getMonth() === 0 && day.getDate() === 1) return noPunch;
    return `${String(DTHelper.GetFormattedDate(day, format))} ${time ?? ''}`;
  };
  return `${side(inDate, inTime)} - ${side(outDate, outTime)}`;
}

/** The recorded day of a line: the four parts of its History. */
export const recordedParts = (history: string) =>
  String(history ?? '')
    .trim()
    .split('|');
