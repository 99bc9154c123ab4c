/// <reference lib="webworker" />

/** Parses JSON texts posted to it and posts back each value, or `ok: false` for a bad text. */
self.onmessage = ({ data }: MessageEvent<{ id: number; text: string }>) => {
  try {
    self.postMessage({ id: data.id, ok: true, value: JSON.parse(data.text) as unknown });
  } catch {
    self.postMessage({ id: data.id, ok: false });
  }
};
