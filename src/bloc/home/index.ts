export { HomeBloc } from './home-bloc';
export {
  ChangeDateTimeHomeEvent,
  HidePickerHomeEvent,
  HomeEvent,
  ShowDateTimeHomeEvent,
  ShowHebrewDateTimeHomeEvent,
  ShowParshaHomeEvent,
} from './home-event';
export { HomeState, type HomeStateChanges } from './home-state';
