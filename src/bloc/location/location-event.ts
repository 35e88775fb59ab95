import type { GeoLocation } from '../../calendar/util/geo-location';

/** Events of the location holder; value-equal. */
export abstract class LocationEvent {
  abstract equals(other: unknown): boolean;
}

/** Check the permission and follow the device, or fall back to the IP lookup. */
export class RequestLocationEvent extends LocationEvent {
  equals(other: unknown): boolean {
    return other instanceof RequestLocationEvent;
  }
}

/** A new accepted location with its accuracy in metres (infinity when not from a fix). */
export class NewLocationEvent extends LocationEvent {
  constructor(
    readonly geoLocation: GeoLocation,
    readonly accuracy: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NewLocationEvent &&
      other.geoLocation.toString() === this.geoLocation.toString() &&
      Object.is(other.accuracy, this.accuracy)
    );
  }
}

/** Stop following the device's fixes. */
export class StopLocationEvent extends LocationEvent {
  equals(other: unknown): boolean {
    return other instanceof StopLocationEvent;
  }
}
