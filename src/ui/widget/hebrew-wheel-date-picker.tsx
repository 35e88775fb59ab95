/*
 * Lets the user choose a Hebrew date on three wheels and reports it as a civil date. A wheel's new
 * item goes through `changed` into the `selection` ref, and a date is reported if the selection
 * gives one. When a wheel stops, `endOfScroll` copies the ref into the `shown` state, which
 * redraws the grey items, and once all three rest it turns the wheels back from a day or month
 * that does not exist. Column places come from measured text widths, the frame's width and the
 * text direction.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { HebrewDateFormatter } from '../../calendar/hebrewcalendar/hebrew-date-formatter';
import {
  DAY_ITEMS,
  ITEM_EXTENT,
  LAST_YEAR,
  MAGNIFICATION,
  MONTH_ITEMS,
  PickerColumnType,
  SNAP_BACK_MS,
  columnBoxes,
  isDayGrey,
  isMonthGrey,
  longestSample,
  selectItem,
  selectionOf,
  snapBackMoves,
  wheelIndex,
  yearItemText,
  type WheelSelection,
} from './hebrew-wheel-logic';
import { useTranslate } from '../../app/localizations';
import { Wheel, type WheelController } from './wheel';

export interface HebrewWheelDatePickerProps {
  /** The day shown first; now when absent. */
  dateTime?: Date;
  /** The civil date (local midnight) of each valid selection. */
  onDateTimeChanged: (date: Date) => void;
  /**
   * Height in pixels of the picker and of each wheel; 240 when absent.
   */
  height?: number;
}

const ITEM_FONT = '400 21px Roboto, sans-serif';
const ITEM_STYLE = { font: ITEM_FONT, letterSpacing: -0.83, color: '#000000' } as const;
const GREY = '#999999';
/**
 * The year wheel's item index is the year itself, so it needs items 0 to LAST_YEAR.
 */
const YEAR_ITEMS = LAST_YEAR + 1;

/**
 * Width in whole pixels of a text in the wheel font. Canvas measuring is not given the letter
 * spacing here, so -0.83 per character is added by hand: four characters take off 3.32 before
 * rounding up. Without a 2D context it assumes 11 px per character, 44 for "5780".
 */
function measure(text: string): number {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return text.length * 11;
  ctx.font = ITEM_FONT;
  return Math.ceil(ctx.measureText(text).width + text.length * -0.83);
}

/** A count that grows whenever the document's fonts finish loading. */
function useFontsLoaded(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    if (!fonts) return;
    let live = true;
    const bump = () => {
      if (live) setLoads((n) => n + 1);
    };
    // `ready` is a promise and cannot be unsubscribed, so the `live` flag keeps it from setting
    // state after unmount.
    void fonts.ready.then(bump);
    fonts.addEventListener('loadingdone', bump);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', bump);
    };
  }, []);
  return loads;
}

/** Hebrew date picker on three wheels: day of month, month (Nissan first) and year. */
export function HebrewWheelDatePicker(props: HebrewWheelDatePickerProps) {
  const height = props.height ?? 240;
  // Read once, at mount: a later change of `dateTime` does not move the wheels. A parent that
  // wants another starting day has to mount the picker anew, for example with a new key.
  const [initial] = useState(() => selectionOf(props.dateTime));
  // Kept in a ref so that wheel callbacks read and write the newest selection at once, without a
  // render for each item passed.
  const selection = useRef<WheelSelection>(initial);
  // The selection as of the last rebuild: the grey items follow it.
  const [shown, setShown] = useState<WheelSelection>(initial);
  // One flag per wheel, indexed by `PickerColumnType`, as are `controllers` and `widths`; the
  // enum's values 0, 1 and 2 must keep matching these positions.
  const scrolling = useRef([false, false, false]);
  const controllers = [
    useRef<WheelController>(null),
    useRef<WheelController>(null),
    useRef<WheelController>(null),
  ];
  // Refreshed on each render, so a report goes to the parent's current callback and not to the one
  // from mount.
  const onChanged = useRef(props.onDateTimeChanged);
  onChanged.current = props.onDateTimeChanged;
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(300);
  const [direction, setDirection] = useState<1 | -1>(1);

  const translate = useTranslate();
  const monthNames = useMemo(
    () =>
      new HebrewDateFormatter().transliteratedMonths.slice(0, MONTH_ITEMS).map((w) => translate(w)),
    [translate],
  );
  // Measured again once the fonts have come: a fallback face gives other widths.
  const fontLoads = useFontsLoaded();
  const widths = useMemo<[number, number, number]>(
    () => [measure('10'), measure(longestSample(monthNames)), measure('5780')],
    // The widths depend on the loaded faces too, which no value here names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [monthNames, fontLoads],
  );

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    setDirection(getComputedStyle(el).direction === 'rtl' ? -1 : 1);
    // A frame without layout has a client width of 0; 300 stands in until the observer brings a
    // real width.
    const read = () => setWidth(el.clientWidth || 300);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const pending = useRef<number | undefined>(undefined);
  // Drops a snap back still waiting for its frame at unmount; cancelling handle 0 does nothing.
  useEffect(() => () => cancelAnimationFrame(pending.current ?? 0), []);

  // The selection is stored even when nothing is reported. Day 30 in a month of 29 days stays in
  // the ref without a report, and `endOfScroll` later finds it there.
  const changed = (column: PickerColumnType, index: number) => {
    const change = selectItem(column, index, selection.current);
    selection.current = change.selection;
    if (change.report) onChanged.current(change.report);
  };

  // `shown` is updated before the check, so the grey items follow even while another wheel turns.
  // In that case there are no moves, and the check runs again when that wheel stops. Example:
  // month 13 in a year of 12 months sends the month wheel to index 11. The selection is not
  // corrected here; it changes only through `changed`.
  const endOfScroll = (column: PickerColumnType) => {
    try {
      scrolling.current[column] = false;
      setShown(selection.current);
      const moves = snapBackMoves(selection.current, scrolling.current);
      if (moves.length === 0) return;
      pending.current = requestAnimationFrame(() => {
        for (const m of moves) controllers[m.column]?.current?.animateToItem(m.index, SNAP_BACK_MS);
      });
    } catch {
      // The check never breaks the picker.
    }
  };

  // With a width of 300 and text widths 24, 90 and 45, the columns need 48, 114 and 69, leaving 69
  // free. Left to right, day gets 82.5 at 0, month 114 at 82.5 and year 103.5 at 196.5.
  const boxes = columnBoxes(width, widths, direction);
  // Flex start lies at the right in right-to-left text; the swap makes `start` mean left and `end`
  // right in both directions.
  const start = direction === 1 ? 'flex-start' : 'flex-end';
  const end = direction === 1 ? 'flex-end' : 'flex-start';

  const item = (column: PickerColumnType, text: string, grey: boolean) => {
    // The column is at least 24 wider than its text and this box 12 wider; the month's 12 px
    // margin takes up the rest.
    const w = widths[column] + 12;
    // The day box sits against the month column; month and year boxes hold their text at the end edge.
    const boxAlign = column === PickerColumnType.year ? start : end;
    const textAlign = column === PickerColumnType.dayOfMonth ? start : end;
    return (
      <div style={{ display: 'flex', width: '100%', justifyContent: boxAlign }}>
        <div
          style={{
            width: w,
            display: 'flex',
            justifyContent: textAlign,
            marginInlineEnd: column === PickerColumnType.month ? 12 : 0,
            ...ITEM_STYLE,
            color: grey ? GREY : ITEM_STYLE.color,
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </div>
      </div>
    );
  };

  const wheel = (column: PickerColumnType) => {
    const common = {
      itemExtent: ITEM_EXTENT,
      height,
      magnification: MAGNIFICATION,
      initialItem: wheelIndex(column, initial),
      controller: controllers[column],
      onSelectedItemChanged: (i: number) => changed(column, i),
      onScrollStart: () => {
        scrolling.current[column] = true;
      },
      onScrollEnd: () => endOfScroll(column),
    };
    // Day and month wrap around, while the year wheel has ends because its index is a year. Day
    // and month indexes are one below their value.
    switch (column) {
      case PickerColumnType.dayOfMonth:
        return (
          <Wheel
            {...common}
            testId="wheel-day"
            label="День"
            itemCount={DAY_ITEMS}
            looping
            renderItem={(i) => item(column, String(i + 1), isDayGrey(i, shown))}
          />
        );
      case PickerColumnType.month:
        return (
          <Wheel
            {...common}
            testId="wheel-month"
            label="Месяц"
            itemCount={MONTH_ITEMS}
            looping
            renderItem={(i) => item(column, monthNames[i] ?? '', isMonthGrey(i, shown))}
          />
        );
      case PickerColumnType.year:
        return (
          <Wheel
            {...common}
            testId="wheel-year"
            label="Год"
            itemCount={YEAR_ITEMS}
            looping={false}
            renderItem={(i) => item(column, yearItemText(i), false)}
          />
        );
    }
  };

  // `boxes` is indexed by column, not by screen position, so mirroring changes `left` while the
  // elements keep this order.
  const columns = [PickerColumnType.dayOfMonth, PickerColumnType.month, PickerColumnType.year];
  return (
    <div
      ref={frame}
      data-testid="hebrew-wheel-date-picker"
      style={{ position: 'relative', height, background: '#ffffff', overflow: 'hidden' }}
    >
      {columns.map((c) => (
        <div
          key={c}
          style={{ position: 'absolute', top: 0, left: boxes[c]!.left, width: boxes[c]!.width }}
        >
          {wheel(c)}
        </div>
      ))}
    </div>
  );
}
