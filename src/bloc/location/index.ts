export { LocationBloc, FIRST_FIX_TIMEOUT_MS } from './location-bloc';
export {
  LocationEvent,
  NewLocationEvent,
  RequestLocationEvent,
  StopLocationEvent,
} from './location-event';
export { LocationState } from './location-state';
