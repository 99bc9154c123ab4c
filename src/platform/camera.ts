import { chooseFile } from './fileBytes';

/** The camera, for one photo returned as base64 JPEG data. */

/** A device can take a photo when it offers media devices or a camera-capturing file box. */
export function hasCamera(): boolean {
  if (typeof navigator !== 'undefined' && navigator.mediaDevices) return true;
  return typeof document !== 'undefined' && 'capture' in document.createElement('input');
}

/**
 * Takes one photo and re-encodes it at the quality (1 to 100). Rejects with the reason as text
 * when no photo was taken or it could not be read.
 */
export async function takePicture(quality: number): Promise<string> {
  const file = await chooseFile('image/*', 'environment');
  if (!file) throw new Error('No photo was taken.');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('The photo could not be read.');
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', quality / 100).replace(/^data:image\/jpeg;base64,/, '');
}
