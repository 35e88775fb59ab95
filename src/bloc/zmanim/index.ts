export {
  MIN_ELEVATION_CHANGE_METERS,
  MIN_LOCATION_DISTANCE_METERS,
  STOP_ACCURACY_METERS,
  ZmanimBloc,
} from './zmanim-bloc';
export { ChangeDateZmanimEvent, ChangeLocationZmanimEvent, ZmanimEvent } from './zmanim-event';
export { localMidnight, ZmanimState } from './zmanim-state';
