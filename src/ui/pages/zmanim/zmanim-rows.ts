import type { GeoLocation } from '../../../calendar/util/geo-location';
import { ZmanimRepository } from '../../../data/repositories/zmanim-repository';
import { SavrelDateTime } from '../../../extensions/savrel-date-time';

/** One row of the halachic-times screen. */
export interface ZmanimRow {
  /** "HH:mm" */
  readonly time: string;
  /** The Russian label, untranslated. */
  readonly label: string;
  /** Earlier than the day's local midnight. */
  readonly past: boolean;
}

/** The day's times at the place, earliest first. */
export function zmanimRows(geoLocation: GeoLocation, day: Date): ZmanimRow[] {
  const midnight = day.getTime();
  return [...ZmanimRepository.getZmanim(geoLocation, day)].map(([time, label]) => ({
    time: SavrelDateTime.hourMinute.format(time),
    label,
    past: time.getTime() < midnight,
  }));
}
