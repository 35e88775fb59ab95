/** One dated entry of the festival list: the civil day at local midnight and its Russian name. */
export class HolidayItem {
  constructor(
    readonly date: Date,
    readonly name: string,
  ) {}
}
