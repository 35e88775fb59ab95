// The app's root view over a test page that shows the sign-in state and opens the
// sign-in sheet; "#sign-in?os=ios" draws the sheet as on iOS.
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppBlocObserver } from '../bloc/app-bloc-observer';
import { setBlocObserver } from '../bloc/core';
import { useBloc, useBlocState } from '../bloc/core/react';
import { LoginCubit } from '../bloc/login';
import { installErrorGuard } from '../app/error-guard';
import { MyApp } from '../app/my-app';
import { useNavigation } from '../app/navigation';
import { setupPlatformBindings } from '../app/platform-bindings';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { setAuthPort } from '../platform/auth';
import { cloudAuthPort, initCloudServices } from '../platform/cloud-services';
import { setDeviceOs, type DeviceOs } from '../platform/device-os';
import { BottomSheetHelper, useSheetContext } from '../ui/widget/bottom-sheet-helper';

/**
 * A second page pushed over the first, so the sheet can also be opened from a page that is not the
 * root.
 */
function OtherPage() {
  const nav = useNavigation();
  const sheet = useSheetContext();
  return (
    <IonContent>
      <p data-testid="other-page">Другая страница</p>
      <IonButton data-testid="open-sheet-other" onClick={() => BottomSheetHelper.show(sheet)}>
        Войти
      </IonButton>
      <IonButton onClick={() => nav.close()}>Закрыть</IonButton>
    </IonContent>
  );
}

/**
 * Draws the login state and the results of the login calls as text, each under a test id, so a
 * test can press a button and read the outcome. The page re-renders from the cubit's state, so a
 * sign-in made in the sheet shows here without extra wiring.
 */
function SignInPage() {
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  const sheet = useSheetContext();
  const nav = useNavigation();
  // Both results stay empty until their button's call has finished, then hold its answer as a
  // string.
  const [deleted, setDeleted] = useState('');
  const [checked, setChecked] = useState('');
  // For tests that change the state while the sheet covers the page.
  Object.assign(window, { savrelLogin: cubit });
  // The token itself is never drawn, only whether there is one; an empty string counts as none.
  return (
    <IonContent>
      <p data-testid="method">{state.method.toString()}</p>
      <p data-testid="user-name">{state.userName}</p>
      <p data-testid="user-email">{state.userEmail}</p>
      <p data-testid="avatar">{state.avatarUrl}</p>
      <p data-testid="has-token">{state.jwtToken === '' ? 'no token' : 'token'}</p>
      <IonButton data-testid="open-sheet" onClick={() => BottomSheetHelper.show(sheet)}>
        Войти
      </IonButton>
      <IonButton
        data-testid="check"
        onClick={async () => setChecked(String(await cubit.checkLogin()))}
      >
        Проверить
      </IonButton>
      <p data-testid="checked">{checked}</p>
      <IonButton data-testid="logout" onClick={() => void cubit.logout()}>
        Выйти
      </IonButton>
      <IonButton
        data-testid="delete"
        onClick={async () => setDeleted(String(await cubit.delete()))}
      >
        Удалить
      </IonButton>
      <p data-testid="deleted">{deleted}</p>
      <IonButton data-testid="push-other" onClick={() => void nav.push(OtherPage, {})}>
        Дальше
      </IonButton>
    </IonContent>
  );
}

/**
 * Runs the start-up steps in order and mounts the app only when the last one is done, with the
 * test page as its first page.
 */
export default function SignInHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      // For "#sign-in?os=ios" the part after "?" gives "ios". Without the setting the device's own
      // value is left alone.
      const os = new URLSearchParams(location.hash.split('?')[1] ?? '').get('os');
      if (os) setDeviceOs(os as DeviceOs);
      setupPlatformBindings();
      // Does not reject when the cloud is missing, fails or is slow; it goes on without it after
      // the time-out at the latest.
      await initCloudServices();
      // Must follow the line above: the port is built from the services stored there, and before
      // that it would be the signed-out one.
      setAuthPort(cloudAuthPort());
      await SharedPreferencesRepository.init();
      installErrorGuard();
      // Set before `ready`, so the guard and the observer are in place when the app first renders.
      setBlocObserver(new AppBlocObserver());
      setReady(true);
    })();
  }, []);
  // Blank until start-up is done, so no page can use preferences or sign-in too early.
  return ready ? <MyApp firstPage={SignInPage} /> : null;
}
