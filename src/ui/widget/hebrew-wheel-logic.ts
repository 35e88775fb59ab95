import { JewishDate } from '../../calendar/hebrewcalendar/jewish-date';

/** The three wheels of the Hebrew date picker, left to right in left-to-right text. */
export enum PickerColumnType {
  dayOfMonth = 0,
  month = 1,
  year = 2,
}

/** What the three wheels rest on: Hebrew day 1..30, month 1 (Nissan)..13 (Adar II), year. */
export interface WheelSelection {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** Lowest year the year wheel shows; rows below it are blank. */
export const FIRST_SHOWN_YEAR = 3762;
/**
 * The last Hebrew year whose every day the calendar can give as a civil date: its days end in
 * December 275759, and the next year runs past the last day a date can hold (September 275760).
 */
export const LAST_YEAR = 279516;
export const DAY_ITEMS = 30;
export const MONTH_ITEMS = 13;
export const ITEM_EXTENT = 32;
export const MAGNIFICATION = 1.119047619047619;
export const SNAP_BACK_MS = 200;

const calc = new JewishDate(new Date(2000, 0, 1));

export function lastMonthOfYear(year: number): number {
  return calc.getLastMonthOfJewishYear(year);
}

export function daysInMonth(year: number, month: number): number {
  return calc.getDaysInJewishMonth(month, year);
}

/** The wheels' starting selection for a civil date (now when absent). */
export function selectionOf(date: Date | undefined): WheelSelection {
  const jd = new JewishDate(date ?? new Date());
  return { day: jd.getJewishDayOfMonth(), month: jd.getJewishMonth(), year: jd.getJewishYear() };
}

/**
 * The civil date (local midnight) of the selection, with its day shortened to
 * the month's length; undefined when the calendar refuses it.
 */
export function selectedDate(sel: WheelSelection): Date | undefined {
  try {
    const jd = new JewishDate(new Date(2000, 0, 1));
    jd.setJewishDate(sel.year, sel.month, sel.day);
    const date = jd.getTime();
    return Number.isNaN(date.getTime()) ? undefined : date;
  } catch {
    return undefined;
  }
}

/** Item index of each wheel for a selection (the year wheel's index is the year). */
export function wheelIndex(column: PickerColumnType, sel: WheelSelection): number {
  switch (column) {
    case PickerColumnType.dayOfMonth:
      return sel.day - 1;
    case PickerColumnType.month:
      return sel.month - 1;
    case PickerColumnType.year:
      return sel.year;
  }
}

export function isDayGrey(index: number, sel: WheelSelection): boolean {
  return index + 1 > daysInMonth(sel.year, sel.month);
}

export function isMonthGrey(index: number, sel: WheelSelection): boolean {
  return index + 1 > lastMonthOfYear(sel.year);
}

export function yearItemText(index: number): string {
  return index < FIRST_SHOWN_YEAR ? '' : String(index);
}

export interface SelectionChange {
  readonly selection: WheelSelection;
  /** The date to report, or undefined when nothing is reported. */
  readonly report: Date | undefined;
}

/** A wheel's selected item changed to `index`: the new selection and what to report. */
export function selectItem(
  column: PickerColumnType,
  index: number,
  sel: WheelSelection,
): SelectionChange {
  let next: WheelSelection;
  switch (column) {
    case PickerColumnType.dayOfMonth:
      next = { ...sel, day: index + 1 };
      if (index + 1 > daysInMonth(next.year, next.month)) {
        return { selection: next, report: undefined };
      }
      break;
    case PickerColumnType.month:
      next = { ...sel, month: index + 1 };
      break;
    case PickerColumnType.year:
      next = { ...sel, year: index };
      break;
  }
  return { selection: next, report: selectedDate(next) };
}

/** Where the wheels must go back to once they all rest, or undefined when the selection exists. */
export function snapBackTarget(sel: WheelSelection): WheelSelection | undefined {
  const last = lastMonthOfYear(sel.year);
  if (sel.month > last) {
    return { year: sel.year, month: last, day: Math.min(sel.day, daysInMonth(sel.year, last)) };
  }
  const length = daysInMonth(sel.year, sel.month);
  if (sel.day > length) return { ...sel, day: length };
  return undefined;
}

export interface WheelMove {
  readonly column: PickerColumnType;
  readonly index: number;
}

/** The wheel animations of a snap back: year, month, day, each only when it differs. */
export function snapBackMoves(sel: WheelSelection, scrolling: readonly boolean[]): WheelMove[] {
  if (scrolling.some(Boolean)) return [];
  const target = snapBackTarget(sel);
  if (!target) return [];
  const moves: WheelMove[] = [];
  if (target.year !== sel.year) moves.push({ column: PickerColumnType.year, index: target.year });
  if (target.month !== sel.month) {
    moves.push({ column: PickerColumnType.month, index: target.month - 1 });
  }
  if (target.day !== sel.day) {
    moves.push({ column: PickerColumnType.dayOfMonth, index: target.day - 1 });
  }
  return moves;
}

/** The first longest of the texts (by number of characters). */
export function longestSample(texts: readonly string[]): string {
  return texts.reduce((best, t) => (t.length > best.length ? t : best), texts[0] ?? '');
}

export interface ColumnBox {
  readonly left: number;
  readonly width: number;
}

/**
 * Places the columns side by side: each gets its width plus 24, and the first
 * and last also half the free width each; a negative width is laid out as 0
 * while the next column still starts where the unclamped width ends.
 * Returned by column (day, month, year), placed mirrored in right-to-left text.
 */
export function columnBoxes(
  pickerWidth: number,
  widths: readonly [number, number, number],
  directionFactor: 1 | -1,
): ColumnBox[] {
  const free = widths.reduce((rest, w) => rest - (w + 24), pickerWidth);
  const order =
    directionFactor === 1
      ? [PickerColumnType.dayOfMonth, PickerColumnType.month, PickerColumnType.year]
      : [PickerColumnType.year, PickerColumnType.month, PickerColumnType.dayOfMonth];
  const boxes: ColumnBox[] = [];
  let x = 0;
  order.forEach((column, i) => {
    let w = widths[column] + 24;
    if (i === 0 || i === order.length - 1) w += free / 2;
    boxes[column] = { left: x, width: Math.max(0, w) };
    x += w;
  });
  return boxes;
}
