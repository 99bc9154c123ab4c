/** Vibrates for the given time; a device without vibration is ignored. */
export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    /* no vibration on this device */
  }
}
