import type { Equatable } from '../core';

/** Whether the content server has accepted the user. */
export class LoginMethod {
  static readonly None = new LoginMethod('None', 0);
  static readonly Ok = new LoginMethod('Ok', 1);
  static readonly values: readonly LoginMethod[] = [LoginMethod.None, LoginMethod.Ok];

  private constructor(
    readonly name: 'None' | 'Ok',
    readonly index: number,
  ) {}

  toString(): string {
    return `LoginMethod.${this.name}`;
  }
}

const inspect = Symbol.for('nodejs.util.inspect.custom');

/**
 * The sign-in state. The server token is kept in a private field and appears in
 * no text form of the state (toString, JSON, inspection).
 */
export class LoginState implements Equatable {
  readonly #jwtToken: string;

  constructor(
    readonly method: LoginMethod,
    readonly userEmail: string,
    readonly userName: string,
    readonly avatarUrl: string,
    jwtToken: string,
  ) {
    this.#jwtToken = jwtToken;
  }

  /** The content server's token of the signed-in user; "" when there is none. */
  get jwtToken(): string {
    return this.#jwtToken;
  }

  static get initial(): LoginState {
    return new LoginState(LoginMethod.None, '', '', '', '');
  }

  /** `method` is always replaced; a null or absent text keeps its current value. */
  update(
    userEmail: string | null | undefined,
    method: LoginMethod,
    userName?: string | null,
    avatarUrl?: string | null,
    named: { jwtToken?: string | null } = {},
  ): LoginState {
    return new LoginState(
      method,
      userEmail ?? this.userEmail,
      userName ?? this.userName,
      avatarUrl ?? this.avatarUrl,
      named.jwtToken ?? this.#jwtToken,
    );
  }

  /** Signed out: `None`, every text empty, the token dropped. */
  signedOut(): LoginState {
    return this.update('', LoginMethod.None, '', '', { jwtToken: '' });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.method === this.method &&
      other.userEmail === this.userEmail &&
      other.userName === this.userName &&
      other.avatarUrl === this.avatarUrl &&
      other.#jwtToken === this.#jwtToken
    );
  }

  toString(): string {
    return 'LoginState';
  }

  toJSON(): string {
    return 'LoginState';
  }

  [inspect](): string {
    return 'LoginState';
  }
}
