/** A signed-in user of the cloud sign-in service. */
export interface AuthUser {
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** The user's ID token, without forcing a refresh. */
  getIdToken(): Promise<string>;
}

/** The outcome of a cloud sign-in with a provider's credential. */
export interface AuthSignIn {
  readonly user: AuthUser | null;
}

/** A cloud sign-in through Apple, with what Apple itself told of the user. */
export interface AppleSignIn extends AuthSignIn {
  readonly appleEmail: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** The cloud sign-in service with its two providers. */
export interface AuthPort {
  /** Resolves once a session restored from an earlier run is known. */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  /** Google's interactive sign-in, then the cloud sign-in; null when the user cancelled. */
  signInWithGoogle(): Promise<AuthSignIn | null>;
  /** Apple's credential request (e-mail, then full name), then the cloud sign-in. */
  signInWithApple(): Promise<AppleSignIn>;
  signOut(): Promise<void>;
  /** Deletes the given (current) cloud user. */
  deleteUser(user: AuthUser): Promise<void>;
}

/** Sign-in without cloud services: every start is signed out. */
export const noCloudAuth: AuthPort = {
  ready: () => Promise.resolve(),
  currentUser: () => null,
  signInWithGoogle: () => {
    console.log('Sign-in is not configured in this build');
    return Promise.resolve(null);
  },
  signInWithApple: () => Promise.reject(new Error('Sign-in is not configured in this build')),
  signOut: () => Promise.resolve(),
  deleteUser: () => Promise.resolve(),
};

/** A port whose implementation is loaded on first use; no current user until it is ready. */
export function deferredAuthPort(load: () => Promise<AuthPort>): AuthPort {
  let loading: Promise<AuthPort> | undefined;
  let loaded: AuthPort | undefined;
  const get = () =>
    (loading ??= load().then((port) => {
      loaded = port;
      return port;
    }));
  return {
    ready: async () => (await get()).ready(),
    currentUser: () => loaded?.currentUser() ?? null,
    signInWithGoogle: async () => (await get()).signInWithGoogle(),
    signInWithApple: async () => (await get()).signInWithApple(),
    signOut: async () => (await get()).signOut(),
    deleteUser: async (user) => (await get()).deleteUser(user),
  };
}

let current: AuthPort = noCloudAuth;

/** The app's sign-in service, set at start-up. */
export function authPort(): AuthPort {
  return current;
}

export function setAuthPort(port: AuthPort): void {
  current = port;
}
