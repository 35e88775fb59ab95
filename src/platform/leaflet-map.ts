import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng, MapView, MapViewOptions } from './map-view-types';
import { openExternalUrl } from './url-launcher';

const latLngOf = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/** A map view on the map library, with a zoom toolbar and the tiles of `options.tileUrl`. */
export function createLeafletMap(element: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(element, {
    center: [options.target.latitude, options.target.longitude],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: true,
  });
  L.control.zoom({ zoomInTitle: 'Приблизить', zoomOutTitle: 'Отдалить' }).addTo(map);
  // The attribution's links open outside the app, never in its own window.
  const onLinkClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.(
      '.leaflet-control-attribution a[href]',
    );
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    openExternalUrl(link.href);
  };
  element.addEventListener('click', onLinkClick, true);
  L.tileLayer(options.tileUrl, { maxZoom: 19, minZoom: 1 }).addTo(map);
  map.on('move', () => options.onCameraMove(latLngOf(map.getCenter())));
  map.on('moveend', () => options.onCameraIdle());
  return {
    get target() {
      return latLngOf(map.getCenter());
    },
    invalidateSize: () => void map.invalidateSize({ pan: false }),
    dispose: () => {
      element.removeEventListener('click', onLinkClick, true);
      map.remove();
    },
  };
}
