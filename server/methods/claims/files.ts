import { randomBytes } from 'node:crypto';
import { MAX_EXPENSE_ATTACHMENT_BYTES } from '../../../contract';

/** The largest file a claim may carry; it travels as a JSON list of numbers, one per byte. */
export const MAX_ATTACHMENT_BYTES = MAX_EXPENSE_ATTACHMENT_BYTES;

/** What an attachment may be, by its extension, with the bytes such a file starts with. */
const KINDS: Record<string, { type: string; magic: number[][] }> = {
  jpg: { type: 'image/jpeg', magic: [[0xff, 0xd8, 0xff]] },
  jpeg: { type: 'image/jpeg', magic: [[0xff, 0xd8, 0xff]] },
  png: { type: 'image/png', magic: [[0x89, 0x50, 0x4e, 0x47]] },
  gif: { type: 'image/gif', magic: [[0x47, 0x49, 0x46, 0x38]] },
  pdf: { type: 'application/pdf', magic: [[0x25, 0x50, 0x44, 0x46]] },
};

const extensionOf = (name: string) => (/\.([^.]+)$/.exec(name)?.[1] ?? '').toLowerCase();

/** The content type a stored file is served with; only the kinds above are ever stored. */
export function contentTypeOf(name: string): string {
  return KINDS[extensionOf(name)]?.type ?? 'application/octet-stream';
}

/**
 * A file name as the picker gave it, reduced to its last part and to characters that are safe
 * in an address and a file system; empty when nothing usable is left.
 */
export function cleanFileName(value: string): string {
  const last = value.split(/[\\/]/).pop() ?? '';
  return last
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
}

/** The bytes of a JSON list of whole numbers 0..255; null when it is anything else. */
function bytesOf(value: unknown): Buffer | null {
  if (!Array.isArray(value)) return null;
  const bytes = Buffer.alloc(value.length);
  for (let i = 0; i < value.length; i++) {
    const b: unknown = value[i];
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) return null;
    bytes[i] = b;
  }
  return bytes;
}

export interface Upload {
  /** The name the file is kept and served under: a random prefix and the cleaned name. */
  storedName: string;
  bytes: Buffer;
}

/**
 * The attached file of a request, checked: null when none was attached, a message for the user
 * when it is too large, of another kind than the allowed ones, or not what its name says.
 */
export function readUpload(
  fileBytes: unknown,
  fileName: unknown,
): Upload | null | { refused: string } {
  const bytes = bytesOf(fileBytes ?? []);
  if (!bytes) return { refused: 'The attachment could not be read. Please pick the file again.' };
  const name = cleanFileName(typeof fileName === 'string' ? fileName : '');
  if (bytes.length === 0 && name === '') return null;
  if (bytes.length === 0)
    return { refused: 'The attached file is empty. Please pick another file.' };
  if (bytes.length > MAX_ATTACHMENT_BYTES) {
    return { refused: 'The attachment is larger than 1.5 MB. Please attach a smaller file.' };
  }
  const kind = KINDS[extensionOf(name)];
  if (!kind) return { refused: 'Only pictures (jpg, png, gif) and PDF files can be attached.' };
  if (!kind.magic.some((m) => m.every((b, i) => bytes[i] === b))) {
    return {
      refused: 'The attached file is not the kind of file its name says. Please pick another file.',
    };
  }
  return { storedName: `${randomBytes(16).toString('base64url')}_${name}`, bytes };
}
