import type { LeaveBalanceRow } from '../../contract';

/** Members that are never listed among a leave type's figures. */
const HIDDEN = new Set(['Leave Type', 'LeaveID', 'LeaveRefNo', 'LeaveTitle', 'Advance']);

export interface LeaveFigure {
  caption: string;
  value: string;
  /** Captions that name a balance stand out. */
  bold: boolean;
}

/** A leave type's figures in the record's order, without the hidden members. */
export function leaveFigures(record: LeaveBalanceRow): LeaveFigure[] {
  return Object.entries(record)
    .filter(([caption]) => !HIDDEN.has(caption))
    .map(([caption, value]) => ({
      caption,
      value: value === null || value === undefined ? '' : String(value),
      bold: caption.toLowerCase().includes('balance'),
    }));
}

/**
 * The leave records of a reply (a list, or an object of records); null for a reply that is
 * neither, such as { result: "Error" }.
 */
export function leaveRecords(reply: unknown): LeaveBalanceRow[] | null {
  if (Array.isArray(reply)) return reply.every(isRecord) ? reply : null;
  if (!reply || typeof reply !== 'object' || 'result' in reply) return null;
  const records = Object.values(reply);
  return records.every(isRecord) ? records : null;
}

function isRecord(value: unknown): value is LeaveBalanceRow {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
