/*
 * Holds one read-only snapshot of the location that the bloc emits. The first snapshot takes its
 * place from the preferences, later ones are copies with some fields changed, and equality goes by
 * value.
 */
import type { GeoLocation } from '../../calendar/util/geo-location';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';
import { formatDouble } from '../../extensions/number-format';

/** The app's location: permission, listening, the latest accepted place and its accuracy. */
export class LocationState {
  constructor(
    readonly isAuthorized: boolean,
    readonly isListening: boolean,
    readonly geoLocation: GeoLocation,
    /** Metres of the latest device fix; infinity for stored, IP and map locations. */
    readonly accuracy: number,
  ) {}

  /**
   * Reads the preferences at the moment of the call, so a new bloc starts from the place stored
   * last.
   */
  static initial(): LocationState {
    return new LocationState(false, false, SharedPreferencesRepository.getLocation(), Infinity);
  }

  /**
   * Only null or undefined keeps the old value, so isListening: false and accuracy: 0 do take
   * effect.
   */
  update(
    changes: {
      accuracy?: number;
      geoLocation?: GeoLocation;
      isAuthorized?: boolean;
      isListening?: boolean;
    } = {},
  ): LocationState {
    return new LocationState(
      changes.isAuthorized ?? this.isAuthorized,
      changes.isListening ?? this.isListening,
      changes.geoLocation ?? this.geoLocation,
      changes.accuracy ?? this.accuracy,
    );
  }

  equals(other: unknown): boolean {
    // Places are compared by their text. Object.is counts NaN as equal to itself, which === would
    // not.
    return (
      other instanceof LocationState &&
      other.isAuthorized === this.isAuthorized &&
      other.isListening === this.isListening &&
      other.geoLocation.toString() === this.geoLocation.toString() &&
      Object.is(other.accuracy, this.accuracy)
    );
  }

  toString(): string {
    return (
      `LocationState {isAuthorized: ${this.isAuthorized}, isListening: ${this.isListening}, ` +
      `${this.geoLocation.toString()}, accuracy: ${formatDouble(this.accuracy)}`
    );
  }
}
