import type { MapView, MapViewOptions } from './map-view-types';

export type { LatLng, MapView, MapViewOptions } from './map-view-types';

const DEFAULT_TILES = 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png';

/** The tile address of the build: `VITE_MAP_TILES`, else the local stand-in's own tiles. */
export const mapTilesUrl: string =
  (import.meta.env.VITE_MAP_TILES as string | undefined) || DEFAULT_TILES;

/** A map in `element`; the map library and its styles are fetched at the first call. */
export async function openMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const { createLeafletMap } = await import('./leaflet-map');
  return createLeafletMap(element, options);
}
