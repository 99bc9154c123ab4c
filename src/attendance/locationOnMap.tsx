/*
 * Asks for the device's position when the screen opens and draws it on a map in the component's
 * own element, or alerts the user when there is no position. The screen can close during either
 * wait, so its signal is checked after both.
 */
import { useRef } from 'preact/hooks';
import { screenSignal } from '../core/screenScope';
import { alertBox } from '../platform/dialogs';
import { currentPosition } from '../platform/geolocation';
import { showMap } from '../platform/map';
import './attendance.css';
import { useOnOpen } from '../shell/useOnOpen';

/** The device's own position on a road map, zoom level 8, with a marker. */
export default function LocationOnMap() {
  const box = useRef<HTMLDivElement>(null);

  useOnOpen(() => {
    const signal = screenSignal();
    let remove: (() => void) | null = null;
    void currentPosition().then(async (answer) => {
      if (signal.aborted) return;
      if (answer.kind === 'unsupported')
        return alertBox('Your Browser does not support GeoLocation.');
      if (answer.kind === 'failure') {
        return alertBox(
          `Error while retrieving current position. Error code: ${answer.code},Message: ${answer.message}`,
        );
      }
      if (!box.current) return;
      remove = await showMap(box.current, answer.fix, 8, 'You are here!');
      // If the screen closed while the map was loading, the cleanup ran with `remove` still null,
      // so the finished map has to be removed here.
      if (signal.aborted) remove();
    });
    return () => remove?.();
  });

  return <div class="map-screen" ref={box} role="region" aria-label="Map of where you are" />;
}
