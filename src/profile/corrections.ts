/**
 * The fields being corrected, each with the trimmed value it had when it was opened. Each
 * field keeps its own, so opening a second field leaves the first one's alone.
 */
export type OpenFields = Readonly<Record<string, string>>;

export function openField(open: OpenFields, key: string, value: string): OpenFields {
  return { ...open, [key]: value.trim() };
}

/** Closes a field: `changed` is the trimmed value to send, or null when nothing changed. */
export function closeField(
  open: OpenFields,
  key: string,
  value: string,
): { open: OpenFields; changed: string | null } {
  const { [key]: remembered, ...rest } = open;
  const now = value.trim();
  return { open: rest, changed: now === remembered ? null : now };
}

/** Values from a reloaded record; a field still being corrected keeps what the user typed. */
export function reloadedValues(
  fresh: Record<string, string>,
  shown: Record<string, string>,
  open: OpenFields,
): Record<string, string> {
  const values = { ...fresh };
  for (const key of Object.keys(open)) if (key in shown) values[key] = shown[key];
  return values;
}
