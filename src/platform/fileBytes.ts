/** The device's file chooser, and a chosen file's bytes in the form the service takes them. */

/**
 * Opens the file chooser (the camera when `capture` is given); resolves to the chosen file, or
 * null when the user cancels. Call it from a user's touch: browsers open choosers only then.
 */
export function chooseFile(accept = '', capture?: 'user' | 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // On a phone this opens the camera instead of the file list.
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // Some browsers open no chooser for an input outside the document.
    document.body.appendChild(input);
    input.click();
  });
}

/** The file's bytes in file order, each a whole number from 0 to 255. */
export async function fileBytes(file: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await file.arrayBuffer()));
}

/** A kind of file the service takes, known by its first bytes. */
export type FileKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'pdf';

const SIGNATURES: { kind: FileKind; at: number; bytes: number[] }[] = [
  { kind: 'jpeg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { kind: 'png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { kind: 'gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { kind: 'webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { kind: 'pdf', at: 0, bytes: [0x25, 0x50, 0x44, 0x46] },
];

/** The extensions a kind is saved under; the first is the one given to a renamed file. */
const EXTENSIONS: Record<FileKind, string[]> = {
  jpeg: ['jpg', 'jpeg'],
  png: ['png'],
  gif: ['gif'],
  webp: ['webp'],
  pdf: ['pdf'],
};

/** The kinds a canvas can decode and re-encode as a smaller JPEG. */
const PICTURES: readonly FileKind[] = ['jpeg', 'png', 'gif', 'webp'];

export async function fileKind(file: Blob): Promise<FileKind | null> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const found = SIGNATURES.find((s) => s.bytes.every((b, i) => head[s.at + i] === b));
  return found?.kind ?? null;
}

/** A byte count as people read it: 1.5 MB, 500 KB. */
export function sizeText(bytes: number): string {
  return bytes >= 1_000_000 ? `${bytes / 1_000_000} MB` : `${Math.round(bytes / 1000)} KB`;
}

export interface UploadRule {
  /** The largest file the service takes, in bytes. */
  maxBytes: number;
  kinds: readonly FileKind[];
  /** Says which files may be sent, for the refusal of any other. */
  kindsText: string;
}

export type PreparedUpload =
  { ok: true; bytes: number[]; name: string } | { ok: false; message: string };

/** Re-encodes a picture as a JPEG that fits; resolves to null when none stays legible. */
export type PhotoShrinker = (file: Blob, maxBytes: number) => Promise<Blob | null>;

/**
 * A chosen file checked against what the service takes before anything is sent: its kind by
 * its bytes, and its size, a photo too large being shrunk to fit. The name is the file's own,
 * with the extension of what is sent.
 */
export async function prepareUpload(
  file: File,
  rule: UploadRule,
  shrink: PhotoShrinker = shrinkPhoto,
): Promise<PreparedUpload> {
  const kind = await fileKind(file);
  if (!kind) return { ok: false, message: rule.kindsText };
  const taken = rule.kinds.includes(kind);
  if (taken && file.size <= rule.maxBytes)
    return { ok: true, bytes: await fileBytes(file), name: nameFor(file.name, kind) };
  // A picture of another kind, or one too large, is sent as a JPEG that fits.
  const asPhoto = PICTURES.includes(kind) && rule.kinds.includes('jpeg');
  if (!taken && !asPhoto) return { ok: false, message: rule.kindsText };
  const limit = sizeText(rule.maxBytes);
  if (!asPhoto) {
    return {
      ok: false,
      message: `The file is larger than ${limit}, the most the service takes. Please pick a smaller file.`,
    };
  }
  const smaller = await shrink(file, rule.maxBytes);
  if (!smaller) {
    return {
      ok: false,
      message: `The picture cannot be made smaller than ${limit}, the most the service takes, and stay readable. Please pick a smaller one.`,
    };
  }
  return { ok: true, bytes: await fileBytes(smaller), name: nameFor(file.name, 'jpeg') };
}

/** The file's name without folders, its extension made that of the kind sent. */
function nameFor(path: string, kind: FileKind): string {
  const name = path.split(/[\\/]/).pop() || 'file';
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (EXTENSIONS[kind].includes(extension)) return name;
  return (dot > 0 ? name.slice(0, dot) : name) + '.' + EXTENSIONS[kind][0];
}

/** Longest sides tried, largest first; below the last a page of text is no longer legible. */
const SIDES = [2560, 2048, 1600, 1280, 1024];
const QUALITIES = [0.85, 0.72, 0.6];

/**
 * A photo drawn on a canvas and encoded as JPEG, first at its own size (at most the largest
 * side tried), then smaller and at lower qualities, until it fits.
 */
export async function shrinkPhoto(file: Blob, maxBytes: number): Promise<Blob | null> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const longest = Math.max(picture.width, picture.height);
    const sides = [...new Set(SIDES.map((s) => Math.min(s, longest)))];
    for (const side of sides) {
      const scale = side / longest;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(picture.width * scale));
      canvas.height = Math.max(1, Math.round(picture.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: what was transparent becomes white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      for (const quality of QUALITIES) {
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality),
        );
        if (blob && blob.size <= maxBytes) return blob;
      }
    }
    return null;
  } finally {
    picture.close();
  }
}
