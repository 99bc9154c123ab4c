/** `d` of SaveEditProfile: the plain text "success", or JSON text of { result, msg }. */
export function readSaveReply(d: string): { result: string; msg: string } {
  if (d === 'success') return { result: 'success', msg: '' };
  try {
    const value = JSON.parse(d) as { result?: unknown; msg?: unknown } | null;
    if (value && typeof value === 'object') {
      return { result: String(value.result ?? ''), msg: String(value.msg ?? '') };
    }
  } catch {
    // Neither form: read as no result at all.
  }
  return { result: '', msg: '' };
}
