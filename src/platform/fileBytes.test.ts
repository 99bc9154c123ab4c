/*
 * Checks how `prepareUpload` decides between sending a file unchanged, sending a smaller JPEG and
 * refusing it. The files are built in memory from a real signature plus filler, since the kind is
 * read from the first bytes and not from the name. A fake shrinker replaces the canvas work, so
 * the tests decide what shrinking yields.
 */
import { describe, expect, it, vi } from 'vitest';
import { prepareUpload, sizeText, type UploadRule } from './fileBytes';

/**
 * GIF and WebP are left out on purpose of the kinds taken, and 1000 bytes reads as "1 KB" in the
 * messages.
 */
const RULE: UploadRule = {
  maxBytes: 1000,
  kinds: ['jpeg', 'png', 'pdf'],
  kindsText: 'Only pictures and PDF files can be attached.',
};

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];
/**
 * The kind is recognised from the four bytes at offset 8; 1, 2, 3, 4 merely fill the places before
 * them.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];

/** A file that starts as its kind does and goes on with varied bytes, as real files do. */
const file = (head: number[], size: number, name: string) =>
  new File(
    [
      new Uint8Array([
        ...head,
        ...Array.from({ length: size - head.length }, (_, i) => (i * 37 + 11) % 256),
      ]),
    ],
    name,
  );

describe('a file checked before it is sent', () => {
  // The PDF is exactly at the limit, which still passes. Its folders are dropped, while ".PDF"
  // stays because extensions are compared in lower case.
  it.each([
    ['a small JPEG as it is', file(JPEG, 900, 'receipt.jpeg'), 'receipt.jpeg', 900],
    ['a PDF as it is', file(PDF, 1000, 'C:\\scans\\bill.PDF'), 'bill.PDF', 1000],
    [
      'a picture whose name says otherwise, under its kind',
      file(PNG, 50, 'scan.jpg'),
      'scan.png',
      50,
    ],
  ])('sends %s', async (_case, chosen, name, size) => {
    const shrink = vi.fn();
    const prepared = await prepareUpload(chosen, RULE, shrink);
    expect(prepared).toEqual({ ok: true, name, bytes: expect.any(Array) });
    if (prepared.ok) expect(prepared.bytes).toHaveLength(size);
    expect(shrink).not.toHaveBeenCalled();
  });

  // The WebP is well under the limit but still converted, because its kind is not taken.
  it.each([
    ['a photo too large', file(JPEG, 5000, 'IMG_2041.JPG'), 'IMG_2041.JPG'],
    ['a picture of a kind not taken', file(WEBP, 300, 'photo.webp'), 'photo.jpg'],
  ])('sends %s as a JPEG that fits', async (_case, chosen, name) => {
    const smaller = new Blob([new Uint8Array([...JPEG, 7, 8, 9])]);
    const shrink = vi.fn(async () => smaller);
    const prepared = await prepareUpload(chosen, RULE, shrink);
    expect(shrink).toHaveBeenCalledWith(chosen, 1000);
    expect(prepared).toEqual({
      ok: true,
      name,
      bytes: [...JPEG, 7, 8, 9],
    });
  });

  // One byte over is enough to refuse the PDF, which cannot be shrunk as a picture can.
  it.each([
    [
      'a PDF too large',
      file(PDF, 1001, 'bill.pdf'),
      /larger than 1 KB, the most the service takes/,
    ],
    [
      'a file of another kind',
      file([0x50, 0x4b, 3, 4], 100, 'notes.docx'),
      /^Only pictures and PDF/,
    ],
    [
      'a photo that cannot shrink enough',
      file(JPEG, 5000, 'huge.jpg'),
      /cannot be made smaller than 1 KB/,
    ],
  ])('refuses %s with the reason', async (_case, chosen, message) => {
    // Only the photo gets as far as this shrinker; the other two are refused earlier.
    const prepared = await prepareUpload(chosen, RULE, async () => null);
    expect(prepared).toEqual({ ok: false, message: expect.stringMatching(message) });
  });

  it.each([
    [1_500_000, '1.5 MB'],
    [500_000, '500 KB'],
  ])('writes %d bytes as %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});
