/*
 * Shows a header with the given title and a back button above an empty body.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigation } from '../../../app/navigation';

/** A plain page with its title, standing in for a screen still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  // The back button closes the page through the app's navigation, so the component needs no
  // callback or target route from its caller; the title is its only input.
  const nav = useNavigation();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="placeholder-back" onClick={() => nav.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="placeholder-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
