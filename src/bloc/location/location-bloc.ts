/*
 * Turns request, new-location and stop events into emitted location states. A request checks the
 * permission, then either starts following device fixes or, when the prompt is refused and the
 * stored place is old, makes one IP lookup. Both sources store the place in the preferences and
 * then add a NewLocationEvent, so the state's place changes in a single handler. The start of
 * listening, the stop handler and close share one subscription field.
 */
import { GeoLocation } from '../../calendar/util/geo-location';
import {
  ipLocationOf,
  LocationRepository,
  placeName,
} from '../../data/repositories/location-repository';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';
import type { FixSubscription, LocationFix } from '../../platform/geolocation';
import { Bloc, type Emitter } from '../core';
import {
  type LocationEvent,
  NewLocationEvent,
  RequestLocationEvent,
  StopLocationEvent,
} from './location-event';
import { LocationState } from './location-state';

const DAY_MS = 86_400_000;
/** A stored location older than this many whole days is replaced by an IP lookup. */
const MAX_STORED_AGE_DAYS = 31;
/** How long the first single fix may take before the fix stream is followed without it. */
export const FIRST_FIX_TIMEOUT_MS = 30_000;

/**
 * A unique symbol cannot be equal to a fix, so the identity check in _startListen tells a timeout
 * from a result and narrows the type.
 */
const FIRST_FIX_TIMED_OUT = Symbol('timed out');

/**
 * The promise that loses the race is not cancelled; its later result is ignored. A rejection that
 * comes before the timeout reaches the caller, and the timer is cleared either way.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof FIRST_FIX_TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof FIRST_FIX_TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(FIRST_FIX_TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Elevation of a fix: its altitude, or 0 when absent, not finite or below sea level. */
function elevationOf(fix: LocationFix): number {
  const a = fix.altitude;
  return typeof a === 'number' && Number.isFinite(a) && a > 0 ? a : 0;
}

/** The app's location: device fixes when permitted, else an IP lookup for an old stored one. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  private fixSubscription: FixSubscription | undefined;

  constructor() {
    super(LocationState.initial());
    this.on(RequestLocationEvent, (_e, emit) => this._onRequestLocationEvent(emit));
    this.on(NewLocationEvent, (e, emit) => this._onNewLocationEvent(e, emit));
    this.on(StopLocationEvent, (_e, emit) => this._onStopLocationEvent(emit));
  }

  private async _onRequestLocationEvent(emit: Emitter<LocationState>): Promise<void> {
    // The age is measured before the permission prompt, so the time the user takes to answer is
    // not counted.
    const stored = SharedPreferencesRepository.getLocation();
    const age = Date.now() - stored.dateTime.getTime();
    const location = LocationRepository.location;
    const status = await location.hasPermission();
    console.log(`Location permission: ${status}`);
    if (status === 'denied' || status === 'unknown') {
      const answer = await location.requestPermission();
      console.log(`Location permission request: ${answer}`);
      if (answer === 'granted') {
        // Listening is announced before any fix has arrived, so the state can say so while it
        // still holds the stored place.
        emit(this.state.update({ isAuthorized: true, isListening: true }));
        // Not awaited, since the first fix may take up to 30 seconds and the handler would stay
        // open that long.
        void this._startListen();
        return;
      }
      // Whole days are compared: 31 days and 23 hours floor to 31 and keep the stored place, while
      // 32 full days trigger the lookup.
      if (Math.floor(age / DAY_MS) > MAX_STORED_AGE_DAYS) await this._ipRequest();
      emit(this.state.update({ isAuthorized: false }));
    } else if (status === 'granted') {
      emit(this.state.update({ isAuthorized: true, isListening: true }));
      void this._startListen();
    } else {
      // Any other status leads to neither a prompt nor an IP lookup, so the place already in the
      // state stays.
      emit(this.state.update({ isAuthorized: false }));
    }
  }

  /** One IP lookup; a transport failure is not caught. */
  private async _ipRequest(): Promise<void> {
    const reply = await LocationRepository.ipLookup.lookup();
    // A missing reply or any status but 200 leaves the stored place as it was.
    if (reply?.status !== 200) return;
    console.log(`IP location reply: ${reply.body}`);
    try {
      const geoLocation = ipLocationOf(reply.body, new Date());
      SharedPreferencesRepository.setLocation(geoLocation);
      this.add(new NewLocationEvent(geoLocation, Infinity));
    } catch (e) {
      console.log(`IP location reply ignored: ${String(e)}`);
    }
  }

  /**
   * Takes one single fix, then follows the stream. After a timeout the stream is followed all the
   * same, and a single fix that comes at 40 seconds is ignored here.
   */
  private async _startListen(): Promise<void> {
    const location = LocationRepository.location;
    const first = await withTimeout(location.getLocation(), FIRST_FIX_TIMEOUT_MS);
    if (first === FIRST_FIX_TIMED_OUT) console.log('First location fix timed out');
    else void this._newLocation(first);
    // The bloc may have closed during the wait; subscribing now would leave a subscription that
    // close() had no chance to cancel.
    if (this.isClosed) return;
    this.fixSubscription = location.onLocationChanged((fix) => void this._newLocation(fix));
  }

  private async _newLocation(fix: LocationFix): Promise<void> {
    const time = new Date(Math.trunc(fix.time));
    // Callers do not await this method, so the catch keeps a failure to build or store the place
    // from becoming an unhandled rejection; only this fix is lost.
    try {
      const name = await this._placeNameAt(fix.latitude, fix.longitude);
      const geoLocation = GeoLocation.setLocation(
        name,
        fix.latitude,
        fix.longitude,
        time,
        elevationOf(fix),
      );
      SharedPreferencesRepository.setLocation(geoLocation);
      this.add(new NewLocationEvent(geoLocation, fix.accuracy));
    } catch (e) {
      console.log(`Location fix dropped: ${String(e)}`);
    }
  }

  /** The geocoder's name of a position; "Unknown" when it fails or finds no place. */
  private async _placeNameAt(latitude: number, longitude: number): Promise<string> {
    // The await inside the try is what lets the catch see a rejected lookup. An empty list gives
    // undefined for its first element and falls through to "Unknown".
    try {
      const place = (
        await LocationRepository.geocoder.placemarkFromCoordinates(latitude, longitude)
      )[0];
      if (place) return placeName(place);
      console.log('Reverse geocoder found no place; the fix is named "Unknown"');
    } catch (e) {
      console.log(`Reverse geocoder failed: ${String(e)}; the fix is named "Unknown"`);
    }
    return 'Unknown';
  }

  private _onNewLocationEvent(event: NewLocationEvent, emit: Emitter<LocationState>): void {
    emit(
      this.state.update({
        isAuthorized: true,
        geoLocation: event.geoLocation,
        accuracy: event.accuracy,
      }),
    );
  }

  private _onStopLocationEvent(emit: Emitter<LocationState>): void {
    this.fixSubscription?.cancel();
    this.fixSubscription = undefined;
    emit(this.state.update({ isListening: false }));
  }

  override close(): Promise<void> {
    // Cancelled before the base class closes, so the device no longer delivers fixes to a closing
    // bloc.
    this.fixSubscription?.cancel();
    this.fixSubscription = undefined;
    return super.close();
  }
}
