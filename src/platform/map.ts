import { mapTileAddress } from '../core/config';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * Draws a road map into the element, centred on the point at the zoom level, with a marker
 * titled as given. The map library loads here, on the one screen that shows a map. Resolves
 * to the function that removes the map again.
 */
export async function showMap(
  element: HTMLElement,
  centre: MapPoint,
  zoom: number,
  markerTitle: string,
): Promise<() => void> {
  const [L, { default: iconUrl }, { default: iconRetinaUrl }, { default: shadowUrl }] =
    await Promise.all([
      import('leaflet'),
      import('leaflet/dist/images/marker-icon.png'),
      import('leaflet/dist/images/marker-icon-2x.png'),
      import('leaflet/dist/images/marker-shadow.png'),
      import('leaflet/dist/leaflet.css'),
      import('./map.css'),
    ]);
  const at: [number, number] = [centre.latitude, centre.longitude];
  const map = L.map(element).setView(at, zoom);
  L.tileLayer(mapTileAddress, {
    maxZoom: 19,
    attribution: '&copy; OpenStreetMap contributors',
  }).addTo(map);
  // The library finds its marker images by a path the bundler does not know; name them here.
  const icon = L.icon({ ...L.Icon.Default.prototype.options, iconUrl, iconRetinaUrl, shadowUrl });
  L.marker(at, { title: markerTitle, alt: markerTitle, icon }).addTo(map);
  return () => map.remove();
}
