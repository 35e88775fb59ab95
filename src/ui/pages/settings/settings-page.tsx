/*
 * Draws the settings screen from two state holders: the settings bloc supplies the scheme and both
 * switches, and the downloader cubit supplies the pre-download row. Colours and texts are worked
 * out anew in each render, so nothing is kept in the component itself. Taps travel the other way,
 * as events added to the settings bloc or as a call to `startLoad`, and the result comes back as
 * new state. The system navigation bar lies outside the page, so choosing a scheme colours it by a
 * separate call, through the function attached to the component at the module's end.
 */
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useScale } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { DownloaderCubit } from '../../../bloc/downloader';
import {
  ChangeColorSchemeSettingsEvent,
  ChangeIsSoundSettingsEvent,
  ChangeIsTurnSettingsEvent,
  SettingsBloc,
} from '../../../bloc/settings/settings-bloc';
import { cssColor } from '../../style/color';
import { SavrelColors, withOpacity } from '../../style/savrel-colors';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import { AccountBlock } from './account-block';
import { CustomTextButton } from './custom-text-button';
import { changeNavigationMainColor } from './navigation-color';
import { preDownloadRow, schemeButtons } from './settings-rows';
import './settings-page.css';

// The first screen's bundle leaves out Ionic's elements drawn only here (see
// tools/deferred-ionic.mjs): they are defined when this module loads.
defineToggle();

/**
 * The check mark's colour is the same in each scheme. It is CSS text already, unlike the ARGB
 * numbers from `SavrelColors`, so it does not go through `cssColor`.
 */
const GREEN = '#4caf50';

/** The settings screen: colour scheme, page turning and sound, the pre-download, the account. */
export function SettingsPage() {
  const nav = useNavigation();
  // The bloc itself is needed for sending events; the drawing reads `settings`, the state taken
  // from it below.
  const settingsBloc = useBloc(SettingsBloc);
  const downloaderCubit = useBloc(DownloaderCubit);
  const settings = useBlocState(settingsBloc);
  const downloader = useBlocState(downloaderCubit);
  // Multiplies the 20 and 40 unit spacers: at a scale of 1.5 they are 30 and 60 px high. The 5 px
  // gap under the title and the page padding stay unscaled.
  const s = useScale();
  const background = cssColor(SavrelColors.getBackgroundColor(settings));
  // The scheme colour replaces the black that `h1` carries; in scheme 1 the text is #062c47.
  // Reading `h1` in the render matters, since its font size is scaled at the moment it is read.
  const text = textStyleCss(
    SavrelTextStyle.instance.h1,
    SavrelColors.getMainRussianColor(settings),
  );
  // Decides between button and check mark. With a last complete run on 1 March and a later error,
  // the text still names 22 March but an enabled button is shown; during loading the button is
  // there and disabled.
  const row = preDownloadRow(downloader);
  // Switches and the update button in the scheme's text and accent colours, which read on
  // its table colour.
  const accent = SavrelColors.getMainHebrewColor(settings);
  // The raw number is kept beside `text`, because `withOpacity` works on ARGB numbers and `text`
  // already holds CSS.
  const textArgb = SavrelColors.getMainRussianColor(settings);
  // Ionic's toggle takes its inner colours through custom properties, which `CSSProperties` does
  // not list, hence the cast. In scheme 0 the track is rgba(74, 74, 74, 0.388) when off, as 255 ×
  // 0.39 rounds to alpha 99, and rgba(54, 41, 31, 0.502) when on. The checks for undefined leave a
  // property unset; passed on to `withOpacity`, undefined would count as 0 and give a translucent
  // black.
  const toggleStyle = {
    '--track-background': cssColor(
      textArgb === undefined ? undefined : withOpacity(textArgb, 0.39),
    ),
    '--handle-background-checked': cssColor(accent),
    '--track-background-checked': cssColor(
      accent === undefined ? undefined : withOpacity(accent, 0.5),
    ),
  } as CSSProperties;

  const chooseScheme = (scheme: number) => {
    settingsBloc.add(new ChangeColorSchemeSettingsEvent(scheme));
    // Passes the tapped scheme on directly, because `settings` in this closure still holds the
    // state of the render in which the button was drawn. The promise is not awaited, so the page
    // does not wait for the system bars.
    void SettingsPage.changeNavigationMainColor(scheme);
  };

  // The sound row exists only while page turning is on. Switching page turning off removes the row
  // without sending a sound event, and the spacer above it stays. The side padding adds the insets
  // to 20 px, which keeps the content clear of them.
  return (
    <IonPage data-testid="settings-page">
      <IonHeader>
        <IonToolbar style={{ '--background': background, '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Назад" onClick={() => nav.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>НАСТРОЙКИ</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        style={
          {
            '--background': cssColor(SavrelColors.getMainTableBackgroundColor(settings)),
          } as CSSProperties
        }
      >
        <div
          className="savrel-settings"
          style={{
            padding:
              '30px calc(20px + var(--savrel-inset-right)) 20px calc(20px + var(--savrel-inset-left))',
          }}
        >
          <div className="savrel-settings__title" style={text}>
            Цветовые темы
          </div>
          <div style={{ height: 5 }} />
          <div className="savrel-settings__schemes" data-testid="settings-schemes">
            {schemeButtons(settings).map((b) => (
              <CustomTextButton
                key={b.scheme}
                text={b.label}
                isSelected={b.isSelected}
                selectedTextColor={b.selectedTextColor}
                unselectedTextColor={b.unselectedTextColor}
                selectedBackgroundColor={b.selectedBackgroundColor}
                unselectedBackgroundColor={b.unselectedBackgroundColor}
                onTap={() => chooseScheme(b.scheme)}
              />
            ))}
          </div>
          <div style={{ height: 20 * s }} />
          <div className="savrel-settings__row">
            <span className="savrel-settings__text" style={text}>
              Перелистывание страниц
            </span>
            <IonToggle
              aria-label="Перелистывание страниц"
              data-testid="settings-page-turn"
              style={toggleStyle}
              checked={settings.isPageTurn}
              onIonChange={(e) => settingsBloc.add(new ChangeIsTurnSettingsEvent(e.detail.checked))}
            />
          </div>
          <div style={{ height: 20 * s }} />
          {settings.isPageTurn && (
            <div className="savrel-settings__row">
              <span className="savrel-settings__text" style={text}>
                Звук перелистывания
              </span>
              <IonToggle
                aria-label="Звук перелистывания"
                data-testid="settings-sound"
                style={toggleStyle}
                checked={settings.isSound}
                onIonChange={(e) =>
                  settingsBloc.add(new ChangeIsSoundSettingsEvent(e.detail.checked))
                }
              />
            </div>
          )}
          <div style={{ height: 40 * s }} />
          <div className="savrel-settings__row" data-testid="settings-pre-download">
            <span className="savrel-settings__text" style={text}>
              {row.text}
            </span>
            {row.button ? (
              <IonButton
                data-testid="settings-update"
                style={
                  {
                    '--background': cssColor(accent),
                    '--color': '#ffffff',
                    textTransform: 'none',
                  } as CSSProperties
                }
                disabled={row.button.disabled}
                onClick={() => void downloaderCubit.startLoad()}
              >
                Обновить
              </IonButton>
            ) : (
              <IonIcon
                data-testid="settings-loaded"
                icon={checkmarkCircle}
                style={{ color: GREEN, fontSize: 40, flex: 'none' }}
              />
            )}
          </div>
          <AccountBlock text={text} background={background} s={s} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Colours the navigation bar after an app scheme, with white bar icons. Callers need not wait. */
SettingsPage.changeNavigationMainColor = changeNavigationMainColor;
