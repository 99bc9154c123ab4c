/// <reference lib="webworker" />
/** Parses JSON texts posted to it and posts back each value, or `ok: false` for a bad text. */
self.onmessage = ({ data }: MessageEvent<{ id: number; text: string }>) => {
  let reply: { id: number; ok: boolean; value?: unknown };
  try {
    reply = { id: data.id, ok: true, value: JSON.parse(data.text) };
  } catch {
    reply = { id: data.id, ok: false };
  }
  self.postMessage(reply);
};
