/*
 * Builds a page component with a titled bar, a back button that closes it through the navigation,
 * and empty content.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigation, type NavPage } from '../../../app/navigation';

/** A screen that is still to come: a bar with its title and a back arrow. */
export function plainPage(title: string): NavPage {
  // Each call creates a new component type, so calling `plainPage` during render would make React
  // remount the screen.
  function PlainPage() {
    const nav = useNavigation();
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Назад" onClick={() => nav.close()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  }
  return PlainPage;
}
