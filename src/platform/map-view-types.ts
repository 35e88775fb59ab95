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
