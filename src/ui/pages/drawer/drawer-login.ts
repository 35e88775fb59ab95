/** The sign-in state as the drawer shows it. */
export interface DrawerLogin {
  signedIn: boolean;
  userName: string;
  avatarUrl: string;
  logout: () => void;
}

export function useDrawerLogin(): DrawerLogin {
  return { signedIn: false, userName: '', avatarUrl: '', logout: () => {} };
}
