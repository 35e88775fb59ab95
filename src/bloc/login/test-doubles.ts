import type { AppleSignIn, AuthPort, AuthSignIn, AuthUser } from '../../platform/auth';

/** ID tokens of the fake cloud service name their user: "id-token:<uid>". */
export const idTokenOf = (uid: string) => `id-token:${uid}`;

/** Reads a fake ID token back (the stand-in's verifier in tests). */
export function fakeVerifier(idToken: string): Promise<{ uid: string } | undefined> {
  const m = /^id-token:(.+)$/.exec(idToken);
  return Promise.resolve(m ? { uid: m[1]! } : undefined);
}

export class FakeUser implements AuthUser {
  /** When set, `getIdToken` fails with it. */
  tokenError: Error | undefined;
  /** When set, `getIdToken` waits for it. */
  tokenGate: Promise<void> | undefined;

  constructor(
    readonly uid: string,
    readonly email: string | null = `${uid}@example.org`,
    readonly displayName: string | null = `Name ${uid}`,
    readonly photoURL: string | null = `https://example.org/${uid}.png`,
  ) {}

  async getIdToken(): Promise<string> {
    await this.tokenGate;
    if (this.tokenError) throw this.tokenError;
    return idTokenOf(this.uid);
  }
}

/** A cloud sign-in service the test drives; it records its calls. */
export class FakeAuth implements AuthPort {
  current: FakeUser | null = null;
  /** The next Google sign-in: a user, null for a cancel, or an error. */
  google: FakeUser | null | Error = null;
  /** The next Apple sign-in. */
  apple: (Omit<AppleSignIn, 'user'> & { user: FakeUser | null }) | Error = new Error('no Apple');
  signOutError: Error | undefined;
  deleteError: Error | undefined;
  readonly calls: string[] = [];
  readonly deleted: string[] = [];

  ready(): Promise<void> {
    this.calls.push('ready');
    return Promise.resolve();
  }
  currentUser(): AuthUser | null {
    return this.current;
  }
  signInWithGoogle(): Promise<AuthSignIn | null> {
    this.calls.push('google');
    if (this.google instanceof Error) return Promise.reject(this.google);
    if (this.google === null) return Promise.resolve(null);
    this.current = this.google;
    return Promise.resolve({ user: this.google });
  }
  signInWithApple(): Promise<AppleSignIn> {
    this.calls.push('apple');
    if (this.apple instanceof Error) return Promise.reject(this.apple);
    if (this.apple.user) this.current = this.apple.user;
    return Promise.resolve(this.apple);
  }
  signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutError) return Promise.reject(this.signOutError);
    this.current = null;
    return Promise.resolve();
  }
  deleteUser(user: AuthUser): Promise<void> {
    this.calls.push('deleteUser');
    if (this.deleteError) return Promise.reject(this.deleteError);
    this.deleted.push((user as FakeUser).uid);
    if (this.current === user) this.current = null;
    return Promise.resolve();
  }
}
