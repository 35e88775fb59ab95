/*
 * Puts the Firebase Auth SDK behind the app's own sign-in port. Sign-ins and the current user
 * leave as plain port users made by `wrap`, which also remembers the SDK user behind each one.
 * Deletion takes the reverse path, from the port user back to the SDK user.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  deleteUser,
  getAdditionalUserInfo,
  getAuth,
  signInWithPopup,
  signOut,
  type User,
} from 'firebase/auth';
import type { AppleSignIn, AuthPort, AuthSignIn, AuthUser } from './auth';
import { deviceOs } from './device-os';

/** Error codes of a sign-in the user broke off. */
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * Reads the code off any thrown value; null, or a code that is not a string, gives undefined.
 */
function code(e: unknown): string | undefined {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : undefined;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The SDK's user behind each port user, for deletion. */
const sdkUsers = new WeakMap<AuthUser, User>();

/**
 * Makes a new object on every call, so two port users of one account are not identical and each
 * gets its own entry in the map.
 */
function wrap(user: User): AuthUser {
  const wrapped: AuthUser = {
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    // False lets the SDK hand out its cached token while that is still valid and refresh it
    // otherwise.
    getIdToken: () => user.getIdToken(false),
  };
  sdkUsers.set(wrapped, user);
  return wrapped;
}

/**
 * The cloud sign-in over the Firebase SDK: sign-in in a popup; Apple only on iOS.
 * With `emulator` (an origin) it talks to the local Auth emulator.
 */
export function firebaseAuthPort(app: FirebaseApp, emulator?: string): AuthPort {
  const auth = getAuth(app);
  // The SDK has to be pointed at the emulator before its first network call, hence directly after
  // getAuth.
  if (emulator) connectAuthEmulator(auth, emulator, { disableWarnings: true });
  return {
    // Until this resolves, a session kept from an earlier visit may not be restored yet, and
    // `currentUser` can still be null.
    ready: () => auth.authStateReady(),
    currentUser: () => (auth.currentUser ? wrap(auth.currentUser) : null),
    async signInWithGoogle(): Promise<AuthSignIn | null> {
      try {
        const result = await signInWithPopup(auth, new GoogleAuthProvider());
        return { user: wrap(result.user) };
      } catch (e) {
        // A popup the user broke off is an answer, null, and not an error; other failures go on to
        // the caller.
        if (CANCELLED.has(code(e) ?? '')) return null;
        throw e;
      }
    },
    async signInWithApple(): Promise<AppleSignIn> {
      if (deviceOs() !== 'ios') throw new Error('Sign in with Apple is offered on iOS only');
      const provider = new OAuthProvider('apple.com');
      provider.addScope('email');
      provider.addScope('name');
      const result = await signInWithPopup(auth, provider);
      const profile = getAdditionalUserInfo(result)?.profile ?? {};
      return {
        user: wrap(result.user),
        appleEmail: text(profile.email),
        givenName: text(profile.firstName ?? profile.given_name),
        familyName: text(profile.lastName ?? profile.family_name),
      };
    },
    signOut: () => signOut(auth),
    async deleteUser(user) {
      // The lookup goes by object identity, so a copied port user is not found and the SDK's
      // current user is taken. With neither, the call resolves without deleting.
      const target = sdkUsers.get(user) ?? auth.currentUser;
      if (target) await deleteUser(target);
    },
  };
}
