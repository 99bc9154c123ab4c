/**
 * Whether location is switched on in the device's settings. A browser offers no such check,
 * so this answers null there; an app shell that has one puts it in place with
 * `useLocationSettingsCheck`. The promise rejects when the check itself fails.
 */
export type LocationSettingsCheck = () => Promise<boolean>;

let check: LocationSettingsCheck | null = null;

export function locationSettingsCheck(): LocationSettingsCheck | null {
  return check;
}

export function useLocationSettingsCheck(next: LocationSettingsCheck | null): void {
  check = next;
}
