/** Common base of the reading holder's events. */
export abstract class BookEvent {}

export class ChangeFontBookEvent extends BookEvent {
  constructor(readonly fontFamily: string) {
    super();
  }
}
export class IncreaseFontBookEvent extends BookEvent {}
export class DecreaseFontBookEvent extends BookEvent {}
/**
 * Carries the scale itself; the holder stores and publishes it without the limits of the single
 * steps.
 */
export class ChangeFontScaleBookEvent extends BookEvent {
  constructor(readonly fontScale: number) {
    super();
  }
}
export class ChangeColorBookEvent extends BookEvent {
  constructor(readonly colorScheme: number) {
    super();
  }
}
export class LoadBookEvent extends BookEvent {}
export class LoadTehelimBookEvent extends BookEvent {
  /**
   * Undefined when no psalm was chosen; 0 counts as no psalm when the text is loaded.
   */
  constructor(readonly tehelim: number | undefined) {
    super();
  }
}
/**
 * Names no orientation: the holder flips its flag, and listeners notice the change by comparing
 * states.
 */
export class OrientationChangedBookEvent extends BookEvent {
  /**
   * Despite the name this is a fraction, such as 0.5 for page 5 of 10.
   */
  constructor(readonly percentAfterRotation: number) {
    super();
  }
}
export class ChangeDateBookEvent extends BookEvent {
  constructor(readonly dateTime: Date) {
    super();
  }
}
export class ChangeBookCodeBookEvent extends BookEvent {
  /** `timestamp`: ms since the epoch when the choice was applied, so two equal choices differ. */
  constructor(
    readonly bookCode: string,
    readonly timestamp: number,
  ) {
    super();
  }
}
export class SwitchColumnsBookEvent extends BookEvent {
  constructor(readonly switchColumns: boolean) {
    super();
  }
}
