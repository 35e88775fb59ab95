/*
 * Gives the comment screens one shared look: colours computed from the settings bloc's state, an
 * app bar, and style constants for the row divider and the floating button. The bar calls the
 * colour hook itself, so a page passes in only a title and calls the hook again for its own body
 * and text colours. The back button closes the page through the navigation object.
 */
import './discussions.css';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useScaled } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';

/** The comment screens' colours, following the settings' colour scheme. */
export function useDiscussionColors() {
  const settings = useBlocState(useBloc(SettingsBloc));
  // The Russian text colour is returned in two forms: a CSS string for inline styles, and the raw
  // value that the pages hand to `textStyleCss`.
  return {
    bar: cssColor(SavrelColors.getBackgroundColor(settings)),
    table: cssColor(SavrelColors.getMainTableBackgroundColor(settings)),
    russian: cssColor(SavrelColors.getMainRussianColor(settings)),
    russianArgb: SavrelColors.getMainRussianColor(settings),
  };
}

/** App bar of the comment screens: back control and a white title at the start. */
export function DiscussionsBar({ title }: { title: string }) {
  const nav = useNavigation();
  const colors = useDiscussionColors();
  const fontSize = useScaled(17);
  // The cast is needed because `CSSProperties` has no custom properties; `IonToolbar` takes its
  // colours from these variables.
  const style = { '--background': colors.bar, '--color': '#ffffff' } as CSSProperties;
  return (
    <IonHeader>
      <IonToolbar style={style}>
        <IonButtons slot="start">
          <IonButton aria-label="Назад" onClick={() => nav.close()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle
          data-testid="discussions-title"
          style={{ fontSize: `${fontSize}px`, textAlign: 'start', color: '#ffffff' }}
        >
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

export const DIVIDER: CSSProperties = { height: '0.5px', background: '#9e9e9e' };
export const GREEN_FAB = { '--background': '#4caf50' } as CSSProperties;
