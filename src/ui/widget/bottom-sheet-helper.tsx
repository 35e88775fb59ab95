/*
 * Draws the sign-in sheet and mounts it in a React root of its own, in an element added to the
 * body. `show` hands `sheets` a promise that stays pending while the sheet is up. The close
 * button, the barrier, a drag, back and a successful sign-in all just set `closing`, which starts
 * the slide down. When the slide time is over, `onGone` unmounts the root, removes the element and
 * resolves the promise. React context does not cross into a separate root, so the cubit is fetched
 * in the calling screen and passed along in `SheetContext`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { guardedRootOptions } from '../../app/error-guard';
import { useOverlayBack } from '../../app/overlay-back';
import { LoginCubit, LoginMethod, type LoginState } from '../../bloc/login';
import { useBloc, useBlocListener } from '../../bloc/core/react';
import { deviceOs } from '../../platform/device-os';
import { cssColor } from '../style/color';
import { SavrelTextStyle, type TextStyle } from '../style/savrel-text-style';
import { PageOpener } from '../pages/home/page-opener';
import { ProviderCell } from '../pages/home/widgets/provider-cell';

/** What the sheet takes from the screen that opens it. */
export interface SheetContext {
  readonly loginCubit: LoginCubit;
}

/** The calling screen's context for `BottomSheetHelper.show`. */
export function useSheetContext(): SheetContext {
  const loginCubit = useBloc(LoginCubit);
  // The object stays the same while the cubit does, so callers may list it as a hook dependency.
  return useMemo(() => ({ loginCubit }), [loginCubit]);
}

/**
 * Shared by the CSS transitions and the timer that removes the sheet; a shorter timer would cut
 * the slide off.
 */
const SLIDE_MS = 250;
/** A drag further down than this share of the height, or faster than this, dismisses. */
const DISMISS_SHARE = 0.4;
const DISMISS_SPEED = 0.7; // px per ms

/**
 * Only leaving `None` counts, so a change between two signed-in states does not close the sheet.
 */
const signedInNow = (previous: LoginState, current: LoginState) =>
  previous.method === LoginMethod.None && current.method !== LoginMethod.None;

function labelStyle(color: number): TextStyle {
  // The spread makes a copy, so the shared `h5` style is not changed, and the colour and weight
  // after it win.
  return { ...SavrelTextStyle.instance.h5, color, fontWeight: 500 };
}

/** One sheet at a time: a show while one is up is ignored. */
const sheets = new PageOpener();

function SignInSheet({ context, onGone }: { context: SheetContext; onGone: () => void }) {
  const { loginCubit } = context;
  // False for the first render, which draws the sheet below the edge and so gives the slide a
  // place to start from.
  const [shown, setShown] = useState(false);
  // Goes from false to true only; once closing, a sheet does not come back up.
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState(0);
  // Start of the drag in progress, or null. The render also reads it, to switch the transition off
  // while the sheet follows the finger.
  const dragStart = useRef<{ y: number; t: number; id: number } | null>(null);
  const os = deviceOs();
  // Used for the layout and for the drag limit alike: with a share of 0.4, a slow drag must pass
  // 80 px on Android and 120 px elsewhere.
  const height = os === 'android' ? 200 : 300;
  const ios = os === 'ios';

  // May be called repeatedly: setting the same state again does not restart the removal timer.
  const close = () => setClosing(true);
  const layer = useRef<HTMLDivElement>(null);
  // The open sheet has a history entry, so that back (or Escape) closes the sheet first.
  useOverlayBack(close, { active: !closing, surface: layer });
  useBlocListener(loginCubit, close, signedInNow);

  useEffect(() => {
    // Waiting for a frame keeps the lowered position and the raised one in separate renders, so
    // that the transition has a change to animate.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A new `onGone` during the slide would restart the timer. `show` renders the sheet once with a
  // single `gone`, so this does not happen.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(onGone, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [closing, onGone]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press on a button or a list item is left alone, so that it stays a tap and does not begin
    // a drag.
    if (closing || (e.target as HTMLElement).closest('button, ion-button, ion-item')) return;
    dragStart.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    // Without a drag the left side is undefined, which equals no pointer id, so this one test
    // covers both no drag and another finger.
    if (start?.id !== e.pointerId) return;
    // Upward movement counts as zero, so the sheet cannot be pulled above its resting place.
    const dy = Math.max(0, e.clientY - start.y);
    // Capture waits for more than 4 px, so a slightly shaky press is not yet taken as a drag. From
    // then on the moves keep arriving even when the pointer leaves the sheet.
    if (dy > 4 && !e.currentTarget.hasPointerCapture(e.pointerId)) {
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setDrag(dy);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (start?.id !== e.pointerId) return;
    // Cleared before the state changes below, so that the next render has its transition back and
    // the sheet glides from where it was let go.
    dragStart.current = null;
    const dy = Math.max(0, e.clientY - start.y);
    // The average over the whole drag, in px per ms. The floor of 1 ms prevents a division by zero
    // when both events carry the same time.
    const speed = dy / Math.max(1, e.timeStamp - start.t);
    // A flick of 30 px in 40 ms has speed 0.75 and dismisses; 50 px in 200 ms has 0.25 and springs
    // back. The 20 px minimum keeps a tiny quick twitch from closing the sheet.
    if (dy > height * DISMISS_SHARE || (dy > 20 && speed > DISMISS_SPEED)) close();
    else setDrag(0);
  };

  // False both before the first frame and while closing, so one lowered position serves the way in
  // and the way out.
  const up = shown && !closing;
  // Does not close the sheet itself: that happens when the listener above sees the cubit leave
  // `None`, so the sheet stays up until then.
  const tap = (line: string, signIn: () => Promise<boolean>) => () => {
    console.log(line);
    void signIn();
  };
  return (
    <div
      ref={layer}
      data-testid="sign-in-sheet-layer"
      style={{ position: 'fixed', inset: 0, zIndex: 25000 }}
    >
      <div
        data-testid="sign-in-sheet-barrier"
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.54)',
          opacity: up ? 1 : 0,
          transition: `opacity ${SLIDE_MS}ms ease`,
        }}
      />
      <div
        role="dialog"
        data-testid="sign-in-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          boxSizing: 'border-box',
          padding: 8,
          background: '#ffffff',
          overflow: 'hidden',
          touchAction: 'none',
          fontFamily: 'Roboto, sans-serif',
          color: 'rgba(0,0,0,0.87)',
          transform: up ? `translateY(${drag}px)` : 'translateY(100%)',
          transition: dragStart.current ? 'none' : `transform ${SLIDE_MS}ms ease`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IonButton
            fill="clear"
            aria-label="Закрыть"
            data-testid="sign-in-sheet-close"
            onClick={close}
            style={{
              margin: 0,
              height: 48,
              width: 48,
              '--padding-start': '0',
              '--padding-end': '0',
            }}
          >
            <IonIcon
              slot="icon-only"
              icon={closeCircle}
              style={{ fontSize: 25, color: cssColor(0xff9e9e9e) }}
            />
          </IonButton>
        </div>
        <div style={{ height: 8, flex: 'none' }} />
        <div style={{ textAlign: 'center', fontSize: 21 }}>Логин с помощью:</div>
        <div style={{ height: 20, flex: 'none' }} />
        <div style={{ width: 170, alignSelf: 'center' }}>
          <ProviderCell
            providerLabel="GOOGLE"
            providerLabelStyle={labelStyle(0xffc62828)}
            iconAsset="images/login/google.png"
            onProviderTap={tap('GOOGLE', () => loginCubit.loginGoogle())}
          />
          {ios ? (
            <ProviderCell
              providerLabel="APPLE"
              providerLabelStyle={labelStyle(0xff000000)}
              iconAsset="images/login/apple.png"
              onProviderTap={tap('Apple', () => loginCubit.loginApple())}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The sign-in sheet. */
export const BottomSheetHelper = {
  /**
   * Raises the sign-in sheet over the calling screen and returns at once; while one is up,
   * another show does nothing. The sheet closes by hand, by back or Escape, or when the
   * sign-in state goes from `None` to `Ok`.
   */
  show(context: SheetContext): void {
    void sheets.open(
      () =>
        new Promise<void>((resolve) => {
          const host = document.createElement('div');
          host.className = 'savrel-sheet-host';
          document.body.appendChild(host);
          const root = createRoot(host, guardedRootOptions());
          // Runs from the sheet's timer, not during a render, so the root can be unmounted here.
          // Resolving last means the element is already gone when the opener learns that the sheet
          // has ended.
          const gone = () => {
            root.unmount();
            host.remove();
            resolve();
          };
          root.render(<SignInSheet context={context} onGone={gone} />);
        }),
    );
  },
};
