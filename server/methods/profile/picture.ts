import { randomBytes } from 'node:crypto';
import { MAX_PROFILE_PICTURE_BYTES, type ResultReply } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { PlainText } from '../types';
import type { Db } from '../../db/db';

/**
 * The largest picture taken. As a JSON list of bytes a picture takes up to four characters a
 * byte, so one of this size still fits within the service's request body limit.
 */
export const MAX_PICTURE_BYTES = MAX_PROFILE_PICTURE_BYTES;

/** The picture kinds taken, known by their first bytes; the file's name says nothing. */
const KINDS: { type: string; extension: string; matches(b: Uint8Array): boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/png',
    extension: 'png',
    matches: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    type: 'image/gif',
    extension: 'gif',
    matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  },
  {
    type: 'image/webp',
    extension: 'webp',
    matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  },
];

const starts = (b: Uint8Array, prefix: number[]) => prefix.every((v, i) => b[i] === v);
const ascii = (b: Uint8Array, at: number, word: string) =>
  [...word].every((c, i) => b[at + i] === c.charCodeAt(0));

/** The list of whole numbers 0..255 as bytes; null when it is anything else. */
function bytesOf(list: unknown[]): Uint8Array | null {
  const bytes = new Uint8Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 255) return null;
    bytes[i] = v;
  }
  return bytes;
}

/** The last part of a name a device sent, without folders of any system, kept as a record only. */
export function baseName(name: unknown): string {
  const parts = (typeof name === 'string' ? name : '').split(/[/\\]/);
  return parts[parts.length - 1].slice(0, 200);
}

/**
 * Replaces the caller's picture. It is stored under a new random name of the service's
 * choosing, so no sent name ever reaches a path and an old address stops showing it.
 */
export function savePicture(
  db: Db,
  user: SessionUser,
  image: unknown[],
  fileName: unknown,
): PlainText | ResultReply {
  if (image.length > MAX_PICTURE_BYTES) {
    return {
      result: 'imagesizeexceed',
      msg: 'The picture is too large. Please choose one of at most 500 KB.',
    };
  }
  const bytes = bytesOf(image);
  const kind = bytes && KINDS.find((k) => k.matches(bytes));
  if (!bytes || !kind)
    return { result: 'error', msg: 'Please choose a JPEG, PNG, GIF or WebP picture.' };
  db.prepare(
    `INSERT INTO tblEmployeePicture (EmployeeID, FileName, OriginalName, MediaType, Bytes, UploadedAt)
     VALUES (@employeeId, @fileName, @originalName, @type, @bytes, @at)
     ON CONFLICT (EmployeeID) DO UPDATE SET FileName = excluded.FileName, OriginalName = excluded.OriginalName,
       MediaType = excluded.MediaType, Bytes = excluded.Bytes, UploadedAt = excluded.UploadedAt`,
  ).run({
    employeeId: user.employeeId,
    fileName: `${randomBytes(16).toString('hex')}.${kind.extension}`,
    originalName: baseName(fileName),
    type: kind.type,
    bytes: Buffer.from(bytes),
    at: Date.now(),
  });
  return new PlainText('success');
}

/** A stored picture by the name it is served under. */
export function storedPicture(
  db: Db,
  fileName: string,
): { MediaType: string; Bytes: Buffer } | undefined {
  return db
    .prepare('SELECT MediaType, Bytes FROM tblEmployeePicture WHERE FileName = ?')
    .get(fileName) as { MediaType: string; Bytes: Buffer } | undefined;
}
