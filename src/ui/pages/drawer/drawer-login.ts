import { useBloc, useBlocState } from '../../../bloc/core/react';
import { LoginCubit, LoginMethod } from '../../../bloc/login';

/** The sign-in state as the drawer shows it. */
export interface DrawerLogin {
  signedIn: boolean;
  userName: string;
  avatarUrl: string;
  logout: () => void;
}

/** Follows the app-wide sign-in holder. */
export function useDrawerLogin(): DrawerLogin {
  const loginCubit = useBloc(LoginCubit);
  const state = useBlocState(loginCubit);
  return {
    signedIn: state.method !== LoginMethod.None,
    userName: state.userName,
    avatarUrl: state.avatarUrl,
    logout: () => void loginCubit.logout(),
  };
}
