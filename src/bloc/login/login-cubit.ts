import { SharedPreferencesRepository as Prefs } from '../../data/repositories/shared-preferences-repository';
import { authPort, type AuthPort, type AuthSignIn, type AuthUser } from '../../platform/auth';
import { Cubit } from '../core';
import { LoginMethod, LoginState } from './login-state';
import {
  APPLE_AVATAR_URL,
  deleteUserRecord,
  postUserRecord,
  readUserRecord,
  userRecordBody,
} from './user-record';

function profile(user: AuthUser) {
  return {
    email: user.email ?? '',
    name: user.displayName ?? '',
    photo: user.photoURL ?? '',
  };
}

/**
 * The app-wide sign-in: a cloud sign-in, then the content server's user record.
 * Only the reply to the latest user-record request applies, and none that arrives
 * after a later sign-out or deletion.
 */
export class LoginCubit extends Cubit<LoginState> {
  /** Counts sign-outs and deletions. */
  #epoch = 0;
  /** Counts user-record requests. */
  #requests = 0;
  /** The user-record request started by the last `checkLogin`. */
  #renewal: Promise<void> = Promise.resolve();

  constructor(
    initialState: LoginState,
    private readonly auth: AuthPort = authPort(),
  ) {
    super(initialState);
  }

  /** True when a cloud user and a server id exist (the record is then being renewed). */
  async checkLogin(): Promise<boolean> {
    const epoch = this.#epoch;
    await this.auth.ready();
    const user = this.auth.currentUser();
    if (!user) {
      this.#signOut();
      return false;
    }
    const token = await user.getIdToken();
    const { email, name, photo } = profile(user);
    const userID = Prefs.getUserID();
    if (userID !== 0n) {
      this.#renewal = this._emitLoginOk(email, name, token, photo, { userID }, epoch);
      return true;
    }
    await this.logout();
    this.#signOut();
    return false;
  }

  /** Settles when the renewal started by the last `checkLogin` has ended; never fails. */
  get renewal(): Promise<void> {
    return this.#renewal;
  }

  /** False when the user cancelled; true once the cloud sign-in succeeded. */
  async loginGoogle(): Promise<boolean> {
    const result = await this.auth.signInWithGoogle();
    if (!result) {
      this.#signOut();
      return false;
    }
    void this._emitLoginOkCred(result, this.#epoch);
    return true;
  }

  /** True once the user-record request has ended; false when the sign-in failed. */
  async loginApple(): Promise<boolean> {
    try {
      const result = await this.auth.signInWithApple();
      const user = result.user;
      if (!user) return false;
      const epoch = this.#epoch;
      const token = await user.getIdToken();
      let email = result.appleEmail ?? user.email ?? '';
      const built = `${result.givenName ?? ''} ${result.familyName ?? ''}`;
      let userID: bigint | undefined;
      if (email !== '') Prefs.setEmail(email);
      else {
        email = Prefs.getEmail();
        userID = Prefs.getUserID();
      }
      let name: string;
      if (built.trim() !== '') {
        Prefs.setName(built);
        name = built;
      } else name = Prefs.getName();
      await this._emitLoginOk(email, name, token, APPLE_AVATAR_URL, { userID }, epoch);
      return true;
    } catch (e) {
      console.log(String(e));
      return false;
    }
  }

  /**
   * Signs out of the cloud service; never fails. Replies in flight are dropped only once the
   * sign-out has happened: after a failed one the state stays as they make it.
   */
  async logout(): Promise<void> {
    try {
      await this.auth.signOut();
      this.#signOut();
    } catch (e) {
      console.log(`Error signing out: ${String(e)}`);
    }
  }

  /** True when the server deleted the record; the sign-in is then ended. */
  async delete(): Promise<boolean> {
    const id = Prefs.getUserID();
    if (id === 0n) return false;
    try {
      const res = await deleteUserRecord(id, this.state.jwtToken);
      if (res.status !== 200) {
        console.log(`Error deleting user: ${new TextDecoder().decode(res.bytes)}`);
        return false;
      }
      console.log('User deleted successfully!');
      this.#epoch += 1;
      Prefs.setUserID(0n);
      const user = this.auth.currentUser();
      if (user) {
        try {
          await this.auth.deleteUser(user);
        } catch (e) {
          console.log(`Error deleting the cloud user: ${String(e)}`);
        }
      }
      await this.logout();
      this.#signOut();
      return true;
    } catch {
      return false;
    }
  }

  private async _emitLoginOkCred(result: AuthSignIn, epoch: number): Promise<void> {
    const user = result.user;
    if (!user) throw new Error('The cloud sign-in gave no user');
    const token = await user.getIdToken();
    const { email, name, photo } = profile(user);
    void this._emitLoginOk(email, name, token, photo, {}, epoch);
  }

  /** Never fails; a reply overtaken by a later request, sign-out or deletion is dropped. */
  private async _emitLoginOk(
    email: string,
    name: string,
    token: string,
    avatar: string,
    named: { userID?: bigint },
    epoch: number,
  ): Promise<void> {
    const request = ++this.#requests;
    const current = () => request === this.#requests && epoch === this.#epoch;
    try {
      const reply = await this._upsertUser(avatar, email, token, named.userID ?? null, name);
      if (!current()) return;
      const values = readUserRecord(reply);
      const userID = values.id ?? named.userID;
      if (userID !== undefined) Prefs.setUserID(userID);
      this.emit(
        this.state.update(
          values.email ?? email,
          LoginMethod.Ok,
          values.username ?? name,
          values.avatar ?? avatar,
          { jwtToken: values.jwt },
        ),
      );
    } catch {
      if (current()) this.emit(this.state.signedOut());
    }
  }

  private _upsertUser(
    avatar: string,
    email: string,
    token: string,
    userID: bigint | null,
    name: string,
  ): Promise<Record<string, unknown>> {
    return postUserRecord(userRecordBody(avatar, email, token, userID, name));
  }

  #signOut(): void {
    this.#epoch += 1;
    this.emit(this.state.signedOut());
  }
}
