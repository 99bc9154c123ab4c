/** The device's position service: one high-accuracy fix, with no time-out and no maximum age. */

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** What one request for a fix came to. */
export type PositionAnswer =
  | { kind: 'fix'; fix: PositionFix }
  /** The service answered with a failure: code 1 refused, 2 unavailable, 3 timed out. */
  | { kind: 'failure'; code: number; message: string }
  /** The device has no position service; `raised` when asking for one threw. */
  | { kind: 'unsupported'; raised: boolean };

export function currentPosition(): Promise<PositionAnswer> {
  const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!service) return Promise.resolve({ kind: 'unsupported', raised: false });
  return new Promise((resolve) => {
    try {
      service.getCurrentPosition(
        (p) =>
          resolve({
            kind: 'fix',
            fix: { latitude: p.coords.latitude, longitude: p.coords.longitude },
          }),
        (e) => resolve({ kind: 'failure', code: e.code, message: e.message }),
        { enableHighAccuracy: true },
      );
    } catch {
      resolve({ kind: 'unsupported', raised: true });
    }
  });
}
