/*
 * Shows a wheel of the weekly portions for the Hebrew year of the home screen's date and sends the
 * chosen week back as a new date. An effect reads the date and the Israel setting from the two
 * blocs, awaits the list and stores it with its starting index. The wheel then changes only the
 * selected index, and applying turns that index into the Sunday of its week. Until the list is
 * ready the frame gets no children and so shows no card.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../app/localizations';
import { useScale } from '../../../app/scaling-frame';
import { useBloc } from '../../../bloc/core/react';
import { ChangeDateTimeHomeEvent, HidePickerHomeEvent, HomeBloc } from '../../../bloc/home';
import { ZmanimBloc } from '../../../bloc/zmanim';
import { JewishCalendar } from '../../../calendar/hebrewcalendar/jewish-calendar';
import { HebrewDateFormatter } from '../../../calendar/hebrewcalendar/hebrew-date-formatter';
import { HebrewDateFormatterExt } from '../../../extensions/hebrew-date-formatter-ext';
import { Wheel } from '../../widget/wheel';
import { PickerFrame } from './picker-frame';
import {
  firstShabbatOf,
  parshaAppliedDay,
  parshaInitialIndex,
  type ParshaEntry,
} from './parsha-picker-logic';

/**
 * These values belong to one Hebrew year and are set together, since an index has meaning only
 * against the list it was computed from.
 */
interface Built {
  readonly entries: readonly ParshaEntry[];
  readonly firstShabbat: Date;
  readonly initialIndex: number;
}

/** The weekly-portion picker over the home screen: a wheel of the year's portions. */
export function ParshaPicker() {
  const homeBloc = useBloc(HomeBloc);
  const zmanimBloc = useBloc(ZmanimBloc);
  const s = useScale();
  const t = useTranslate();
  const [built, setBuilt] = useState<Built | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);

  // Built once, after the first frame; any error leaves only the backdrop.
  useEffect(() => {
    // Cancelling the frame cannot stop a load that has already begun, so this flag tells a late
    // result that the picker is gone.
    let live = true;
    const updateData = async () => {
      try {
        const dateTime = homeBloc.state.dateTime;
        const isInIsrael = zmanimBloc.state.isInIsrael;
        const year = JewishCalendar.fromDateTime(dateTime).getJewishYear();
        // The calendar's getTime gives a Date here, not a number of milliseconds.
        const firstShabbat = firstShabbatOf(year).getTime();
        const entries = await HebrewDateFormatterExt.getParshaList(
          new HebrewDateFormatter(),
          year,
          isInIsrael,
        );
        const initialIndex = parshaInitialIndex(entries, dateTime);
        if (!live) return;
        setBuilt({ entries, firstShabbat, initialIndex });
        // Applying without turning the wheel uses this index. It can equal the list's length after
        // the year's last Shabbat, which parshaAppliedDay resolves to the following Sunday.
        setSelectedIndex(initialIndex);
      } catch {
        // The picker stays a bare backdrop.
      }
    };
    const frame = requestAnimationFrame(() => void updateData());
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Built once per opening, from the states of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compared with undefined because 0 is a valid index, the year's first portion.
  const ready = built !== undefined && selectedIndex !== undefined;
  return (
    <PickerFrame
      testId="parsha-picker"
      onHide={() => homeBloc.add(new HidePickerHomeEvent())}
      onToday={() => homeBloc.add(new ChangeDateTimeHomeEvent(new Date()))}
      onApply={() => {
        if (!ready) return;
        const day = parshaAppliedDay(built.entries, selectedIndex, built.firstShabbat);
        homeBloc.add(new ChangeDateTimeHomeEvent(day));
      }}
    >
      {ready ? (
        <Wheel
          testId="parsha-wheel"
          label="Глава"
          itemCount={built.entries.length}
          looping={false}
          initialItem={built.initialIndex}
          itemExtent={50 * s}
          height={240 * s}
          magnification={1}
          onSelectedItemChanged={(i) => {
            // The wheel's initialItem keeps the opening index, and only this state follows the
            // turning.
            setSelectedIndex(i);
            console.log(String(i));
          }}
          renderItem={(i) => (
            <div
              style={{
                width: '100%',
                textAlign: 'center',
                fontSize: 17 * s,
                fontFamily: 'Roboto, sans-serif',
              }}
            >
              {t(built.entries[i]?.name ?? '')}
            </div>
          )}
        />
      ) : undefined}
    </PickerFrame>
  );
}
