/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapViewOptions {
  /** Where the camera looks at first, and how close. */
  target: LatLng;
  zoom: number;
  /** Tile address with "{z}", "{x}" and "{y}". */
  tileUrl: string;
  /** Every camera move, with the new camera target. */
  onCameraMove(target: LatLng): void;
  /** The camera has come to rest. */
  onCameraIdle(): void;
}

/** A map view bound to one element. */
export interface MapView {
  /** The camera target now. Its longitude runs past ±180 after panning across the antimeridian. */
  readonly target: LatLng;
  /** Measures the element again, after it changed size or was laid out late. */
  invalidateSize(): void;
  dispose(): void;
}

const DEFAULT_TILES = 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png';

/** The tile address of the build: `VITE_MAP_TILES`, else the local stand-in's own tiles. */
export const mapTilesUrl: string =
  (import.meta.env.VITE_MAP_TILES as string | undefined) || DEFAULT_TILES;

/** A map in `element`; the map library and its styles are fetched at the first call. */
export async function openMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const { createLeafletMap } = await import('./leaflet-map');
  return createLeafletMap(element, options);
}
