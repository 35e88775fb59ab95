/** Events of the home screen's holder. */
export abstract class HomeEvent {}

/** Show the civil-date picker. */
export class ShowDateTimeHomeEvent extends HomeEvent {}

/** Show the Hebrew-date picker. */
export class ShowHebrewDateTimeHomeEvent extends HomeEvent {}

/** Show the weekly-portion picker. */
export class ShowParshaHomeEvent extends HomeEvent {}

/** Choose a day: forwarded to the day state, then all pickers hidden. */
export class ChangeDateTimeHomeEvent extends HomeEvent {
  constructor(readonly dateTime: Date) {
    super();
  }
}

/** Hide every picker, keeping the date. */
export class HidePickerHomeEvent extends HomeEvent {}
