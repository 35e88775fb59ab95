import { haversineDistance } from '../../calendar/util/geometry';
import { loadIsraelPolygon, needsIsraelPolygon } from '../../ui/constants/israel-ring';
import { Bloc, type Emitter } from '../core';
import { type LocationBloc, StopLocationEvent } from '../location';
import { ChangeDateZmanimEvent, ChangeLocationZmanimEvent, type ZmanimEvent } from './zmanim-event';
import { localMidnight, ZmanimState } from './zmanim-state';

/** A new location is taken only beyond this great-circle distance, in metres... */
export const MIN_LOCATION_DISTANCE_METERS = 3_000;
/** ...or beyond this difference of elevation, in metres. */
export const MIN_ELEVATION_CHANGE_METERS = 30;
/** A device fix more accurate than this (metres) ends the location holder's fix stream. */
export const STOP_ACCURACY_METERS = 100;

/** The day state: the chosen day and the place, following a location holder. */
export class ZmanimBloc extends Bloc<ZmanimEvent, ZmanimState> {
  /** The location holder followed; absent in a copy. */
  readonly locationBloc: LocationBloc | undefined;
  private locationSubscription: (() => void) | undefined;

  /** A holder that follows `locationBloc`. */
  constructor(locationBloc: LocationBloc);
  /** @internal a copy of `zmanim` that follows no location holder; use `fromZmanim`. */
  constructor(locationBloc: undefined, zmanim: ZmanimState);
  constructor(locationBloc: LocationBloc | undefined, zmanim?: ZmanimState) {
    super(ZmanimState.initialState());
    this.on(ChangeDateZmanimEvent, (e, emit) => this._onChangeDateZmanimEvent(e, emit));
    this.on(ChangeLocationZmanimEvent, (e, emit) => this._onChangeLocationZmanimEvent(e, emit));
    this.locationBloc = locationBloc;
    if (locationBloc) {
      this.add(new ChangeLocationZmanimEvent(locationBloc.state.geoLocation));
      this.locationSubscription = locationBloc.subscribe((state) => {
        this.add(new ChangeLocationZmanimEvent(state.geoLocation));
        if (state.accuracy < STOP_ACCURACY_METERS) locationBloc.add(new StopLocationEvent());
      });
    } else if (zmanim) {
      this.add(new ChangeLocationZmanimEvent(zmanim.geoLocation));
      this.add(new ChangeDateZmanimEvent(zmanim.dateTime));
    }
  }

  /** A private copy of a day state (the reader's), following no location holder. */
  static fromZmanim(zmanim: ZmanimState): ZmanimBloc {
    return new ZmanimBloc(undefined, zmanim);
  }

  private _onChangeDateZmanimEvent(event: ChangeDateZmanimEvent, emit: Emitter<ZmanimState>): void {
    emit(this.state.update({ dateTime: localMidnight(event.dateTime) }));
  }

  private _onChangeLocationZmanimEvent(
    event: ChangeLocationZmanimEvent,
    emit: Emitter<ZmanimState>,
  ): void | Promise<void> {
    const next = event.geoLocation;
    const current = this.state.geoLocation;
    const d = haversineDistance(next.latitude, next.longitude, current.latitude, current.longitude);
    const e = Math.abs(next.elevation - current.elevation);
    if (d > MIN_LOCATION_DISTANCE_METERS || e > MIN_ELEVATION_CHANGE_METERS) {
      // A place that needs the border ring is published once the ring is loaded (it is by
      // then as a rule: start-up loads it after the first frame).
      if (!needsIsraelPolygon(next)) emit(this.state.update({ geoLocation: next }));
      else return loadIsraelPolygon().then(() => emit(this.state.update({ geoLocation: next })));
    }
  }

  override close(): Promise<void> {
    this.locationSubscription?.();
    this.locationSubscription = undefined;
    return super.close();
  }
}
