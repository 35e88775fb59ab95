/*
 * Builds a Leaflet map and hides it behind plain coordinates and two camera callbacks.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng, MapView, MapViewOptions } from './map-view-types';

const latLngOf = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/** A map view on the map library, with a zoom toolbar and the tiles of `options.tileUrl`. */
export function createLeafletMap(element: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(element, {
    center: [options.target.latitude, options.target.longitude],
    zoom: options.zoom,
    zoomControl: true,
    attributionControl: true,
  });
  L.tileLayer(options.tileUrl, { maxZoom: 19, minZoom: 1 }).addTo(map);
  // Attached after the constructor has set the first view, so that view triggers neither callback.
  map.on('move', () => options.onCameraMove(latLngOf(map.getCenter())));
  map.on('moveend', () => options.onCameraIdle());
  return {
    get target() {
      return latLngOf(map.getCenter());
    },
    // With no pan the top-left corner stays put: widening from 300 to 500 pixels moves the centre
    // 100 pixels right.
    invalidateSize: () => void map.invalidateSize({ pan: false }),
    dispose: () => void map.remove(),
  };
}
