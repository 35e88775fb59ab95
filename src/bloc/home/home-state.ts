/** Picker flags of one `HomeState.update`; a flag not given becomes false. */
export interface HomeStateChanges {
  dateTime?: Date;
  isDateTimePickerShown?: boolean;
  isHebrewDateTimePickerShown?: boolean;
  isParshaPickerShown?: boolean;
}

/** The home screen's chosen date (as set, not normalised) and which picker overlay is shown. */
export class HomeState {
  constructor(
    readonly dateTime: Date,
    readonly isDateTimePickerShown: boolean,
    readonly isHebrewDateTimePickerShown: boolean,
    readonly isParshaPickerShown: boolean,
  ) {}

  /** Now, no picker shown. */
  static initialState(): HomeState {
    return new HomeState(new Date(), false, false, false);
  }

  /** An absent `dateTime` keeps the old one; every flag not given becomes false. */
  update(changes: HomeStateChanges = {}): HomeState {
    return new HomeState(
      changes.dateTime ?? this.dateTime,
      changes.isDateTimePickerShown ?? false,
      changes.isHebrewDateTimePickerShown ?? false,
      changes.isParshaPickerShown ?? false,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeState &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.isDateTimePickerShown === this.isDateTimePickerShown &&
      other.isHebrewDateTimePickerShown === this.isHebrewDateTimePickerShown &&
      other.isParshaPickerShown === this.isParshaPickerShown
    );
  }
}
