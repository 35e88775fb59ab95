import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import { ChangeDateZmanimEvent } from '../../../bloc/zmanim/zmanim-event';
import type { ZmanimBloc } from '../../../bloc/zmanim/zmanim-bloc';
import { SavrelBoxDecoration } from '../../style/savrel-box-decoration';
import { HebrewWheelDatePicker } from '../../widget/hebrew-wheel-date-picker';
import type { BookBloc } from './book-bloc';
import { ChangeDateBookEvent } from './book-event';
import { dialogInset } from './book-page-logic';
import { DialogButton, DialogFrame } from './dialog-frame';

export interface DateDialogProps {
  kind: 'civil' | 'hebrew';
  bookBloc: BookBloc;
  zmanimBloc: ZmanimBloc;
  screenWidth: number;
  onDismiss: () => void;
}

function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local day of an ISO date text ("2025-03-08..."), or undefined. */
export function dayOfIso(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The civil or Hebrew date dialog: moves the date bar and the text to the chosen day. */
export function DateDialog({
  kind,
  bookBloc,
  zmanimBloc,
  screenWidth,
  onDismiss,
}: DateDialogProps) {
  const start = useRef(bookBloc.state.dateTime);
  const selected = useRef(start.current);
  const go = (day: Date) => {
    zmanimBloc.add(new ChangeDateZmanimEvent(day));
    bookBloc.add(new ChangeDateBookEvent(day));
    onDismiss();
  };
  return (
    <DialogFrame
      onDismiss={onDismiss}
      insetX={dialogInset(screenWidth, 300)}
      insetY={24}
      transparent={kind === 'hebrew'}
      testId={`date-dialog-${kind}`}
    >
      <div
        style={{
          ...SavrelBoxDecoration.boxDecoration,
          height: 300,
          display: 'flex',
          flexDirection: 'column',
        }}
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
            <IonDatetime
              presentation="date"
              preferWheel
              locale="ru-RU"
              min="1900-01-01"
              max="2100-12-31"
              value={isoDay(start.current)}
              style={{ width: '100%', maxWidth: '100%', height: 240 }}
              onIonChange={(e) => {
                const d = dayOfIso(e.detail.value);
                if (d) selected.current = d;
              }}
            />
          )}
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 1 }}
        >
          <DialogButton testId="date-today" onClick={() => go(new Date())}>
            СЕГОДНЯ
          </DialogButton>
          <DialogButton testId="date-apply" onClick={() => go(selected.current)}>
            ПРИМЕНИТЬ
          </DialogButton>
        </div>
      </div>
    </DialogFrame>
  );
}
