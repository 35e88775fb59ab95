import { IonDatetime } from '@ionic/react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useLayoutEffect, useRef, useState } from 'react';
import { DialogButton, DialogCard, DialogFrame } from './dialog-frame';
import { dialogInset } from './dialog-inset';
import { HebrewWheelDatePicker } from './hebrew-wheel-date-picker';
import { useRussianWheelNames } from './wheel-names';
import './date-dialog.css';

// The first screen's bundle leaves out Ionic's elements drawn only here (see
// tools/deferred-ionic.mjs): they are defined when this module loads.
defineDatetime();

export type DateDialogKind = 'civil' | 'hebrew';

export interface DatePickerDialogProps {
  kind: DateDialogKind;
  /** The day the picker opens on. */
  dateTime: Date;
  screenWidth: number;
  /** "СЕГОДНЯ" gives now, "ПРИМЕНИТЬ" the last date the picker reported (else the day shown). */
  onPick: (day: Date) => void;
  onDismiss: () => void;
}

/**
 * Built from local fields because toISOString would convert to UTC and could name the neighbouring
 * day. Years are padded to four digits, the width dayOfIso expects.
 */
function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local day of an ISO date text ("2025-03-08..."), or undefined. */
export function dayOfIso(value: unknown): Date | undefined {
  // The picker's value may be a list of dates; the first one counts, and an empty list ends as
  // undefined.
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  // The Date constructor reads years 0 to 99 as 1900 to 1999, while setFullYear takes them
  // literally. The starting value also fixes the time at local midnight, and parsing the fields by
  // hand avoids the UTC reading of a date-only text.
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d;
}

/** The civil wheels of the toolkit in date mode, in Russian, starting on `dateTime`. */
export function CivilDateWheels({
  dateTime,
  height,
  onChanged,
}: {
  dateTime: Date;
  height: number;
  onChanged: (day: Date) => void;
}) {
  // The wheels own their value once they show: the toolkit's wrapper writes every prop it is
  // given again at each render, which would turn the wheels back to the start day while the
  // day last reported stays chosen.
  const wheels = useRef<HTMLIonDatetimeElement>(null);
  useRussianWheelNames(wheels);
  const [start] = useState(() => isoDay(dateTime));
  useLayoutEffect(() => {
    if (wheels.current) wheels.current.value = start;
  }, [start]);
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonDatetime
        ref={wheels}
        className="savrel-civil-wheels"
        data-testid="civil-wheels"
        presentation="date"
        preferWheel
        locale="ru-RU"
        min="1900-01-01"
        max="2100-12-31"
        style={{ width: '100%', minWidth: 0, maxWidth: '100%' }}
        onIonChange={(e) => {
          const d = dayOfIso(e.detail.value);
          if (d) onChanged(d);
        }}
      />
    </div>
  );
}

/** The civil or Hebrew date dialog: a picker on a white card with "СЕГОДНЯ" and "ПРИМЕНИТЬ". */
export function DatePickerDialog({
  kind,
  dateTime,
  screenWidth,
  onPick,
  onDismiss,
}: DatePickerDialogProps) {
  // Fixed at the first render: a later change of the dateTime prop moves neither the wheels nor
  // the selection while the dialog stays mounted.
  const start = useRef(dateTime);
  const selected = useRef(start.current);
  // The day is delivered before the dismissal, so the caller has it by the time it closes the
  // dialog.
  const go = (day: Date) => {
    onPick(day);
    onDismiss();
  };
  // The inset follows the screen: 360 wide gives (360 - 300) / 2 = 30, while 400 would give 50 and
  // is held at 40.
  return (
    <DialogFrame
      onDismiss={onDismiss}
      insetX={dialogInset(screenWidth, 300)}
      insetY={24}
      transparent={kind === 'hebrew'}
      testId={`date-dialog-${kind}`}
    >
      <DialogCard
        height={300}
        buttons={
          <>
            <DialogButton testId="date-today" onClick={() => go(new Date())}>
              СЕГОДНЯ
            </DialogButton>
            <DialogButton testId="date-apply" onClick={() => go(selected.current)}>
              ПРИМЕНИТЬ
            </DialogButton>
          </>
        }
      >
        <div style={{ height: 240, overflow: 'hidden' }}>
          {kind === 'hebrew' ? (
            <HebrewWheelDatePicker
              dateTime={start.current}
              onDateTimeChanged={(d) => {
                selected.current = d;
              }}
            />
          ) : (
            <CivilDateWheels
              dateTime={start.current}
              height={240}
              onChanged={(d) => {
                selected.current = d;
              }}
            />
          )}
        </div>
      </DialogCard>
    </DialogFrame>
  );
}
