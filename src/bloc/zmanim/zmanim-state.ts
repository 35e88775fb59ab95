/*
 * Pairs a place with a day in an object whose fields are never reassigned: a change goes through
 * `update`, which builds a new state. The starting state takes the stored location and today, and
 * equality compares values, not references.
 */
import type { GeoLocation } from '../../calendar/util/geo-location';
import { isPointInPolygon, Point } from '../../calendar/util/geometry';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';
import { outsideIsraelRingBounds } from '../../ui/constants/israel-ring';
import { SavrelConstants } from '../../ui/constants/savrel-constants';

import { localMidnight } from '../../extensions/local-days';

export { localMidnight };

/** The chosen day (at local midnight) and the place the app shows. */
export class ZmanimState {
  constructor(
    readonly geoLocation: GeoLocation,
    readonly dateTime: Date,
  ) {}

  static initialState(): ZmanimState {
    return new ZmanimState(SharedPreferencesRepository.getLocation(), localMidnight(new Date()));
  }

  update(changes: { dateTime?: Date; geoLocation?: GeoLocation } = {}): ZmanimState {
    return new ZmanimState(
      changes.geoLocation ?? this.geoLocation,
      changes.dateTime ?? this.dateTime,
    );
  }

  /** Whether the location lies inside the border ring of Israel; computed on every read. */
  get isInIsrael(): boolean {
    const { longitude, latitude } = this.geoLocation;
    // The cheap bounds test comes first, so the polygon is read only for points near enough to
    // need it.
    if (outsideIsraelRingBounds(longitude, latitude)) return false;
    return isPointInPolygon(new Point(longitude, latitude), SavrelConstants.israelPolygon);
  }

  /**
   * Places compare by text form, which omits the fix time; `Object.is` makes two invalid dates,
   * both NaN, equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ZmanimState &&
      other.geoLocation.toString() === this.geoLocation.toString() &&
      Object.is(other.dateTime.getTime(), this.dateTime.getTime())
    );
  }
}
