/*
 * Shows the times of one day and lets the user change that day. The place and the day come from a
 * bloc of the screen's own, the colours from the settings bloc. A tap on either date opens the
 * matching picker, the picked day goes to the bloc as an event, and the new state gives new rows
 * on the next render.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useTranslate } from '../../../app/localizations';
import { useNavigation } from '../../../app/navigation';
import { useScale } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { ChangeDateZmanimEvent } from '../../../bloc/zmanim';
import { useOwnZmanimBloc } from '../../../bloc/zmanim/use-own-zmanim-bloc';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';
import { DatePickerDialog, type DateDialogKind } from '../../widget/date-dialog';
import { DateWidget, dateWidgetHeight } from '../../widget/date-widget';
import { zmanimRows } from './zmanim-rows';
import './zmanim-page.css';

/**
 * For rows earlier than the start of the shown day, not earlier than the present moment. With 5
 * May shown, a time at 23:50 on 4 May is grey, while 04:00 on 5 May keeps the scheme's colour even
 * in the evening.
 */
const PAST_GREY = '#9e9e9e';

/** The halachic times of one day at the current place, on the screen's own day state. */
export function ZmanimPage() {
  const nav = useNavigation();
  const t = useTranslate();
  const s = useScale();
  const settings = useBlocState(useBloc(SettingsBloc));
  const zmanimBloc = useOwnZmanimBloc();
  const zmanim = useBlocState(zmanimBloc);
  // Holds which picker is open, or undefined for none, so the two can't be open together. Picking
  // a day only sends the event; `onDismiss` is what clears this.
  const [dialog, setDialog] = useState<DateDialogKind | undefined>(undefined);

  // Used for both the toolbar and the date strip, which therefore look like one block.
  const background = cssColor(SavrelColors.getBackgroundColor(settings));
  const rowColor = cssColor(SavrelColors.getMainRussianColor(settings));
  // Worked out in each render, including the one that opens a picker. The list keeps this order,
  // and label and time together form the React key, so that pair must not occur twice.
  const rows = zmanimRows(zmanim.geoLocation, zmanim.dateTime);
  // The picker is mounted only while `dialog` is set, so each opening starts from the day then
  // shown.
  return (
    <IonPage data-testid="zmanim-page">
      <IonHeader>
        <IonToolbar style={{ '--background': background, '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton data-testid="zmanim-back" aria-label="Назад" onClick={() => nav.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
          <div className="savrel-screen-title" data-testid="zmanim-title" style={{ fontSize: 17 }}>
            {'ЗМАНИМ (' + zmanim.geoLocation.locationName + ')'}
          </div>
        </IonToolbar>
        {/* On a low screen 30 scaled units are less than the header's lines: it keeps them whole. */}
        <div
          className="savrel-screen-strip"
          style={{ height: 30 * s, minHeight: dateWidgetHeight(), background }}
        >
          <div className="savrel-screen-strip__box">
            <DateWidget
              state={zmanim}
              color={0xffffffff}
              onTapGregorian={() => setDialog('civil')}
              onTapHebrew={() => setDialog('hebrew')}
            />
          </div>
        </div>
      </IonHeader>
      <IonContent
        style={
          {
            '--background': cssColor(SavrelColors.getMainTableBackgroundColor(settings)),
          } as CSSProperties
        }
      >
        <div className="savrel-zmanim-list" data-testid="zmanim-list">
          {rows.map((row) => (
            <div
              key={row.label + row.time}
              className="savrel-zmanim-row"
              data-testid="zmanim-row"
              style={{ color: row.past ? PAST_GREY : rowColor }}
            >
              <span className="savrel-zmanim-row__time">{row.time}</span>
              <span className="savrel-zmanim-row__label">{t(row.label)}</span>
            </div>
          ))}
        </div>
      </IonContent>
      {dialog && (
        <DatePickerDialog
          kind={dialog}
          dateTime={zmanim.dateTime}
          screenWidth={window.innerWidth}
          onPick={(day) => zmanimBloc.add(new ChangeDateZmanimEvent(day))}
          onDismiss={() => setDialog(undefined)}
        />
      )}
    </IonPage>
  );
}
