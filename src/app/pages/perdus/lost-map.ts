import type * as Leaflet from 'leaflet';
import { environment } from '../../../environments/environment';
import type { Coordinates } from '../../platform/geolocation';
import { DEFAULT_CENTRE, type LeafletLib } from '../journees/carte-map';

/** A place on an alert's map: where the dog was last seen, or a sighting. */
export interface LostPin extends Coordinates {
  kind: 'perdu' | 'vu' | 'recueilli';
}

const COLOURS: Record<LostPin['kind'], string> = { perdu: '#b00020', vu: '#1f5fbf', recueilli: '#1b7a3a' };
const PLACE_ZOOM = 12;

/**
 * The road map with the given places as dots. The dots take no tap nor focus: the screen lists
 * the same places in words beside the map. `onTap` hears a tap on the map itself (the place a
 * member points to); the map then shows only that place.
 */
export function drawLostMap(
  L: LeafletLib,
  element: HTMLElement,
  pins: readonly LostPin[],
  onTap?: (where: Coordinates) => void,
): { map: Leaflet.Map; show(pins: readonly LostPin[]): void } {
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: !!environment.map.attribution,
    // Leaflet draws the dots on a layer a fifth wider than the map, beyond the phone's screen.
    renderer: L.svg({ padding: 0 }),
  });
  map.attributionControl?.setPrefix(false);
  const tiles: Leaflet.TileLayerOptions & { key: string } = {
    key: environment.map.key,
    attribution: environment.map.attribution,
  };
  L.tileLayer(environment.map.tileUrl, tiles).addTo(map);
  const layer = L.layerGroup().addTo(map);
  const show = (list: readonly LostPin[]) => {
    layer.clearLayers();
    for (const pin of list) {
      L.circleMarker([pin.latitude, pin.longitude], {
        radius: 9,
        color: '#fff',
        weight: 2,
        fillColor: COLOURS[pin.kind],
        fillOpacity: 1,
        interactive: false,
        className: `perdu-pin perdu-pin-${pin.kind}`,
      }).addTo(layer);
    }
    if (list.length === 0) map.setView([DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude], 6);
    else if (list.length === 1) map.setView([list[0].latitude, list[0].longitude], PLACE_ZOOM);
    else map.fitBounds(L.latLngBounds(list.map((p) => [p.latitude, p.longitude])), { padding: [24, 24] });
  };
  show(pins);
  if (onTap)
    map.on('click', (e: Leaflet.LeafletMouseEvent) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
  return { map, show };
}
