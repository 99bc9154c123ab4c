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
