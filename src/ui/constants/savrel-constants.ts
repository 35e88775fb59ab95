import { GeoLocation } from '../../calendar/util/geo-location';
import type { Polygon } from '../../calendar/util/geometry';
import { loadedIsraelPolygon } from './israel-ring';

let defaultLocation: GeoLocation | undefined;

const unicodeMap: Readonly<Record<string, string>> = Object.freeze({
  '0': '\u2070',
  '1': '\u00B9',
  '2': '\u00B2',
  '3': '\u00B3',
  '4': '\u2074',
  '5': '\u2075',
  '6': '\u2076',
  '7': '\u2077',
  '8': '\u2078',
  '9': '\u2079',
});

/** Fixed values of the app. */
export const SavrelConstants = {
  /** Decimal digits to superscript digits. */
  unicodeMap,
  /** The location used when none is stored; made at its first use. */
  get defaultLocation(): GeoLocation {
    defaultLocation ??= GeoLocation.setLocation('Unknown', 0.0, 0.0, new Date(0), 0);
    return defaultLocation;
  },
  /**
   * The border ring of Israel (x = longitude, y = latitude), built once its table is loaded
   * (`loadIsraelPolygon`): start-up and the day state load it before a place within its
   * bounds is tested.
   */
  get israelPolygon(): Polygon {
    const ring = loadedIsraelPolygon();
    if (!ring) throw new Error('The border ring of Israel is read before it was loaded');
    return ring;
  },
};
