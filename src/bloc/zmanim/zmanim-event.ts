import type { GeoLocation } from '../../calendar/util/geo-location';

/** Events of the day state; value-equal. */
export abstract class ZmanimEvent {
  abstract equals(other: unknown): boolean;
}

/** Choose the day of `dateTime` (any time of that day). All date events are equal. */
export class ChangeDateZmanimEvent extends ZmanimEvent {
  constructor(readonly dateTime: Date) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ChangeDateZmanimEvent;
  }
}

/** Offer a new location; taken only when far enough from the current one. */
export class ChangeLocationZmanimEvent extends ZmanimEvent {
  constructor(readonly geoLocation: GeoLocation) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChangeLocationZmanimEvent &&
      other.geoLocation.toString() === this.geoLocation.toString()
    );
  }
}
