/*
 * Offers a signed-in user the deletion of the server account. The button asks through
 * `useAccountDialogs`, calls the login cubit only after a clear yes, and reports the result in a
 * second dialog.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { LoginCubit, LoginMethod } from '../../../bloc/login';
import { useAccountDialogs } from './account-dialogs';

export interface AccountBlockProps {
  /** The screen's text style. */
  text: CSSProperties;
  /** CSS colour of the scheme's background. */
  background: string | undefined;
  s: number;
}

/** Shown while signed in: deletes the account on the content server after a confirmation. */
export function AccountBlock({ text, background, s }: AccountBlockProps) {
  const loginCubit = useBloc(LoginCubit);
  const login = useBlocState(loginCubit);
  const { dialog, showDeleteAccountDialog, showDeletedOk } = useAccountDialogs();

  const deleteAccount = async () => {
    // Both `false` (the "no" button) and `undefined` (dismissed) end here, so closing the dialog
    // can never delete.
    if ((await showDeleteAccountDialog()) !== true) return;
    const deleted = await loginCubit.delete();
    void showDeletedOk(deleted ? 'Запись удалена' : 'Ошибка');
  };

  // `dialog` stands outside the signed-in condition: if the login method has become `None` after
  // the deletion, the row disappears but the result message can still be shown.
  return (
    <>
      {login.method !== LoginMethod.None && (
        <div data-testid="settings-account">
          <div style={{ height: 40 * s }} />
          <div className="savrel-settings__row">
            <span className="savrel-settings__text" style={text}>
              Удалить учетную запись на сервере
            </span>
            <IonButton
              data-testid="settings-delete-account"
              style={{ '--background': background } as CSSProperties}
              onClick={() => void deleteAccount()}
            >
              <span style={{ color: '#f44336', fontWeight: 700 }}>УДАЛИТЬ</span>
            </IonButton>
          </div>
        </div>
      )}
      {dialog}
    </>
  );
}
