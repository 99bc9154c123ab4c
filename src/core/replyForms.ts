/** Readers of the forms a reply member may take, shared by the subsystems' decoders. */

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A reply's first record: the first element of a list, or the first member of an object. */
export function firstMember(reply: unknown): Record_ | null {
  if (!reply || typeof reply !== 'object') return null;
  const first = Array.isArray(reply) ? reply[0] : Object.values(reply)[0];
  return isRecord(first) ? first : null;
}

/** The records of a list sent as an array, or as an object whose members are the records. */
export function records(value: unknown): Record_[] | null {
  if (value === null || value === undefined) return [];
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
  return list && list.every(isRecord) ? list : null;
}

/** A text member: a text, or a number written as its text; null when absent or another kind. */
export function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A whole-number member, sent as a number or as a text of digits. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}
