import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useNavigation } from '../../app/navigation';

export interface PaletteAppBarProps {
  title: string;
  /** The bar's colour (CSS). */
  background: string | undefined;
  /** Title and icons (CSS); white unless given. */
  color?: string | undefined;
}

/** An app bar with a back arrow that closes the page, and a title. */
export function PaletteAppBar({ title, background, color = '#ffffff' }: PaletteAppBarProps) {
  const nav = useNavigation();
  const style = { '--background': background, '--color': color } as CSSProperties;
  return (
    <IonHeader>
      <IonToolbar style={style}>
        <IonButtons slot="start">
          <IonButton data-testid="page-back" aria-label="Назад" onClick={() => nav.close()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ color }} />
          </IonButton>
        </IonButtons>
        <IonTitle data-testid="page-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
