/*
 * Draws the head of the drawer in one of two forms, chosen by `signedIn`. Signed out, the whole
 * block is one button that calls `onLogin`; signed in, it shows the avatar and name, and only the
 * icon calls `onLogout`. It holds no state of its own, so the parent must pass new props to switch
 * forms.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { logIn, logOut } from 'ionicons/icons';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import { DrawerAvatar, PersonCircle } from './drawer-avatar';

/**
 * Opaque grey with the alpha in the top byte, the numeric form that `textStyleCss` is given here,
 * not a CSS string.
 */
const GREY = 0xff9e9e9e;

export interface DrawerHeaderProps {
  signedIn: boolean;
  userName: string;
  /**
   * May be empty: `DrawerAvatar` then falls back to the person circle.
   */
  avatarUrl: string;
  /** Colour of the drawer's icons (CSS). */
  iconColor: string | undefined;
  /**
   * Factor applied to the pixel sizes set here: at 2 the header is 360 high and its icons 60.
   */
  s: number;
  onLogin: () => void;
  onLogout: () => void;
}

/** The drawer's head: "Логин" to sign in, or the user's picture and name with a sign-out icon. */
export function DrawerHeader(props: DrawerHeaderProps) {
  const { s, iconColor } = props;
  const grey = textStyleCss(SavrelTextStyle.instance.h1_white, GREY);
  if (!props.signedIn) {
    return (
      <div className="savrel-drawer-header" style={{ height: 180 * s }}>
        <button
          type="button"
          className="savrel-drawer-header__block ion-activatable"
          data-testid="drawer-login"
          onClick={props.onLogin}
        >
          <span className="savrel-drawer-header__row">
            <PersonCircle s={s} />
            <IonIcon icon={logIn} style={{ fontSize: 30 * s, color: iconColor }} />
          </span>
          <span style={{ height: 10 * s }} />
          <span style={grey}>Логин</span>
          <span style={grey}>{'\u00a0'}</span>
          <IonRippleEffect />
        </button>
      </div>
    );
  }
  // The block is a plain `div` here because it contains the sign-out button, and HTML does not
  // allow a button inside a button.
  return (
    <div className="savrel-drawer-header" style={{ height: 180 * s }}>
      <div className="savrel-drawer-header__block">
        <span className="savrel-drawer-header__row">
          <DrawerAvatar avatarUrl={props.avatarUrl} s={s} />
          <button
            type="button"
            className="savrel-drawer-icon-button"
            aria-label="Выйти"
            data-testid="drawer-logout"
            onClick={props.onLogout}
          >
            <IonIcon icon={logOut} style={{ fontSize: 30 * s, color: iconColor }} />
          </button>
        </span>
        <span style={{ height: 10 * s }} />
        <span data-testid="drawer-user-name" style={grey}>
          {props.userName}
        </span>
      </div>
    </div>
  );
}
