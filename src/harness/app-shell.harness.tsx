// The app's root view over a test first page that pushes and closes pages.
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppBlocObserver } from '../bloc/app-bloc-observer';
import { setBlocObserver } from '../bloc/core';
import { installErrorGuard } from '../app/error-guard';
import { MyApp } from '../app/my-app';
import { useNavigation } from '../app/navigation';
import { setupPlatformBindings } from '../app/platform-bindings';
import { useTranslate } from '../app/localizations';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../platform/preferences';

/**
 * Closes itself with the value 'ok', which the page that pushed it can receive from its awaited
 * push.
 */
function ChildPage({ label }: { label: string }) {
  const nav = useNavigation();
  return (
    <IonContent>
      <p>Страница {label}</p>
      <IonButton onClick={() => nav.close('ok')}>Закрыть</IonButton>
    </IonContent>
  );
}
ChildPage.routeName = 'child';

/**
 * Shows "none" until the pushed page is closed, then "closed" followed by whatever the push
 * resolved with, so a browser test can read the returned value from the page.
 */
function RootPage() {
  const nav = useNavigation();
  const t = useTranslate();
  const [closed, setClosed] = useState('none');
  return (
    <IonContent>
      <h1>{t('Саврел')}</h1>
      <IonButton
        onClick={async () =>
          setClosed(`closed ${String(await nav.push(ChildPage, { label: 'два' }))}`)
        }
      >
        Открыть
      </IonButton>
      <p data-testid="closed">{closed}</p>
    </IonContent>
  );
}

export default function AppShellHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // An effect may return only a cleanup function, so the asynchronous setup runs in an inner
    // function.
    void (async () => {
      setupPlatformBindings();
      // Awaited before the app is rendered, so its first read finds the preferences ready. The
      // store lives in memory and starts empty on each mount.
      await SharedPreferencesRepository.init(new MemoryKeyValueStore());
      installErrorGuard();
      setBlocObserver(new AppBlocObserver());
      setReady(true);
    })();
  }, []);
  return ready ? <MyApp firstPage={RootPage} /> : null;
}
