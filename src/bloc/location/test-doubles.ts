/*
 * Fakes the device location, the geocoder and the IP lookup in memory, and builds fixes for them.
 * Tests set the public fields to choose the answers and read the counters afterwards.
 */
import type {
  DeviceLocation,
  FixSubscription,
  LocationFix,
  LocationPermission,
} from '../../platform/geolocation';
import type { Geocoder, Placemark } from '../../platform/geocoder';
import type { IpLookup, IpLookupReply } from '../../platform/ip-lookup';

/** A device whose permission, first fix and fix stream the test drives. */
export class FakeDeviceLocation implements DeviceLocation {
  /**
   * Kept apart from the prompt's answer, so a test can start from "denied" and still have the
   * prompt granted.
   */
  status: LocationPermission = 'granted';
  answer: LocationPermission = 'granted';
  requests = 0;
  /**
   * Never settles unless a test replaces it, so by default only the timeout lets the bloc go on to
   * the stream.
   */
  firstFix: Promise<LocationFix> = new Promise(() => {});
  readonly listeners = new Set<(fix: LocationFix) => void>();
  /**
   * Counts every subscription ever made; after a cancel it stays at 1 while the listener set is
   * empty.
   */
  subscriptions = 0;

  hasPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.status);
  }
  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    return Promise.resolve(this.answer);
  }
  getLocation(): Promise<LocationFix> {
    return this.firstFix;
  }
  onLocationChanged(listener: (fix: LocationFix) => void): FixSubscription {
    this.subscriptions++;
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  /** Delivers a fix to every listener of the stream. */
  emit(fix: LocationFix): void {
    // Iterates over a copy, so a listener that cancels or subscribes during delivery does not
    // change this round.
    for (const l of [...this.listeners]) l(fix);
  }
}

/**
 * Months count from zero, so the default time is 1 December 2026, 12:00 UTC.
 */
export function fix(
  latitude: number,
  longitude: number,
  accuracy = 150,
  altitude: number | null = 10,
  time = Date.UTC(2026, 11, 1, 12),
): LocationFix {
  return { latitude, longitude, accuracy, altitude, time };
}

export class FakeGeocoder implements Geocoder {
  places: Placemark[] = [{ locality: 'Tel Aviv-Yafo', country: 'Israel' }];
  fail = false;
  placemarkFromCoordinates(): Promise<Placemark[]> {
    return this.fail ? Promise.reject(new Error('geocoder down')) : Promise.resolve(this.places);
  }
}

export class FakeIpLookup implements IpLookup {
  calls = 0;
  /**
   * Set to undefined to play a lookup without a reply.
   */
  reply: IpLookupReply | undefined = {
    status: 200,
    body: '{"city":"Haifa","country_name":"Israel","location_latitude":32.794,"location_longitude":34.9896}',
  };
  lookup(): Promise<IpLookupReply | undefined> {
    this.calls++;
    return Promise.resolve(this.reply);
  }
}
