/*
 * Shows the festivals of one Hebrew year as rows, the past ones in grey, and lets the user change
 * the year in a dialog. The day is held by the page's own zmanim bloc, and the rows are computed
 * from it; the year in the header is separate local state. Both are changed together in `choose`,
 * which today's date and a year picked in the dialog go through, so list and header stay in step.
 * After mounting, the list scrolls once to the last past entry.
 */
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useScale } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { ChangeDateZmanimEvent } from '../../../bloc/zmanim';
import { useOwnZmanimBloc } from '../../../bloc/zmanim/use-own-zmanim-bloc';
import { HolidaysRepository } from '../../../data/repositories/holidays-repository';
import { SavrelDateTime } from '../../../extensions/savrel-date-time';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';
import { HolidaysYearDialog } from './holidays-year-dialog';
import { civilYears, firstOfNissan, hebrewYearOf, isPast, jumpIndex } from './holidays-logic';
import './holidays-page.css';

// The first screen's bundle leaves out Ionic's elements drawn only here (see
// tools/deferred-ionic.mjs): they are defined when this module loads.
defineCheckbox();

/**
 * Takes the place of the settings' text colour on past rows.
 */
const PAST_GREY = '#9e9e9e';

/**
 * A triangle from (7,10) down to (12,15) and up to (17,10) in a box of 24. It is hidden from
 * screen readers, and `flex: none` keeps it from shrinking beside the year.
 */
function DownArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 10l5 5 5-5z" fill="#ffffff" />
    </svg>
  );
}

/** The festivals of one Hebrew year, on the screen's own day state. */
export function HolidaysPage() {
  const nav = useNavigation();
  const s = useScale();
  const settings = useBlocState(useBloc(SettingsBloc));
  const zmanimBloc = useOwnZmanimBloc();
  const zmanim = useBlocState(zmanimBloc);
  // Taken once from the bloc's first day; later changes of the bloc do not reach it, only `choose`
  // does.
  const [yearShown, setYearShown] = useState(() => hebrewYearOf(zmanimBloc.state.dateTime));
  const [weekdays, setWeekdays] = useState(false);
  // The dialog is mounted only while this is true, so whatever state it holds starts afresh at
  // each opening.
  const [dialogOpen, setDialogOpen] = useState(false);
  const list = useRef<HTMLDivElement>(null);

  // Recomputed when the bloc gives a new date object; ticking the weekdays box or opening the
  // dialog reuses the list.
  const holidays = useMemo(
    () => HolidaysRepository.getHolidays(zmanim.dateTime),
    [zmanim.dateTime],
  );

  // Once, after the first frame: the last past entry to the top.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      // The index is used on the drawn rows, so this list must have the same order and length as
      // the one rendered.
      const index = jumpIndex(
        HolidaysRepository.getHolidays(zmanimBloc.state.dateTime),
        new Date(),
      );
      const row = el?.querySelectorAll<HTMLElement>('[data-testid="holiday-row"]')[index];
      // Index 0 means that no entry is past or only the first one is; either way the list already
      // stands at the top. `offsetTop` counts from the nearest positioned ancestor, so it equals
      // the scroll distance only while the list is that ancestor.
      if (el && row && index > 0) el.scrollTop = row.offsetTop;
    });
    // Drops the jump if the page goes before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [zmanimBloc]);

  const background = cssColor(SavrelColors.getBackgroundColor(settings));
  const rowColor = cssColor(SavrelColors.getMainRussianColor(settings));
  // One moment for the whole render, so all rows are measured against the same limit. It moves on
  // only with the next render.
  const now = new Date();
  // The weekday adds a second line to the date, and such rows get 8 px above and below instead of
  // 16.
  const pad = weekdays ? 8 : 16;

  // `day` must lie in the Hebrew year `year`: the rows follow the first and the header the second,
  // and nothing here compares them.
  const choose = (day: Date, year: number) => {
    zmanimBloc.add(new ChangeDateZmanimEvent(day));
    setYearShown(year);
    setDialogOpen(false);
  };

  return (
    <IonPage data-testid="holidays-page">
      <IonHeader>
        <IonToolbar style={{ '--background': background, '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start" className="savrel-holidays-back">
            <IonButton data-testid="holidays-back" aria-label="Назад" onClick={() => nav.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
          <div slot="start" className="savrel-holidays-title">
            ПРАЗДНИКИ
          </div>
          <div
            slot="end"
            className="savrel-holidays-weekdays"
            style={{ height: 50 * s, width: 'min(calc(100vw - 100px), 200px)' }}
          >
            <IonCheckbox
              data-testid="holidays-weekdays"
              labelPlacement="end"
              justify="start"
              checked={weekdays}
              onIonChange={(e) => setWeekdays(e.detail.checked)}
            >
              Дни недели
            </IonCheckbox>
          </div>
        </IonToolbar>
        <div className="savrel-screen-strip" style={{ height: 30 * s, background }}>
          <button
            type="button"
            data-testid="holidays-year"
            className="savrel-holidays-year"
            onClick={() => setDialogOpen(true)}
          >
            <span className="savrel-holidays-year__part">
              {civilYears(yearShown)}
              <DownArrow />
            </span>
            <span className="savrel-holidays-year__part">
              {yearShown}
              <DownArrow />
            </span>
          </button>
        </div>
      </IonHeader>
      <IonContent
        scrollY={false}
        style={
          {
            '--background': cssColor(SavrelColors.getMainTableBackgroundColor(settings)),
          } as CSSProperties
        }
      >
        <div ref={list} slot="fixed" className="savrel-holidays-list" data-testid="holidays-list">
          {holidays.map((h, i) => {
            // At 15:00 on 10 May the limit is 15:00 on 9 May: an entry dated midnight of 9 May is
            // past, one of 10 May is not.
            const past = isPast(h, now);
            return (
              <div
                key={i}
                className="savrel-holidays-row"
                data-testid="holiday-row"
                data-past={past ? 'yes' : 'no'}
                style={{ color: past ? PAST_GREY : rowColor, paddingTop: pad, paddingBottom: pad }}
              >
                <div className="savrel-holidays-row__date">
                  <span style={{ fontSize: 17 }}>
                    {SavrelDateTime.dateHolidayFormat.format(h.date)}
                  </span>
                  {weekdays && (
                    <span style={{ fontSize: 14 }}>{SavrelDateTime.dayFormat.format(h.date)}</span>
                  )}
                </div>
                <div className="savrel-holidays-row__name">{h.name}</div>
              </div>
            );
          })}
        </div>
      </IonContent>
      {dialogOpen && (
        <HolidaysYearDialog
          yearShown={yearShown}
          onToday={() => {
            // One date serves both the day and its year, so a midnight between two readings cannot
            // set them apart.
            const today = new Date();
            choose(today, hebrewYearOf(today));
          }}
          onApply={(year) => {
            // The list needs a day, not a year, and 1 Nissan stands for the whole year. For 5784
            // it is 9 April 2024, in the second of the civil years "2023/2024" shown in the
            // header.
            const day = firstOfNissan(year);
            // The year is worked out from the day, as for today, so the header follows the date
            // the bloc receives.
            choose(day, hebrewYearOf(day));
          }}
          onDismiss={() => setDialogOpen(false)}
        />
      )}
    </IonPage>
  );
}
