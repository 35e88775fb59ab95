import { useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBack } from '../../app/overlay-back';
import { SavrelBoxDecoration } from '../style/savrel-box-decoration';

export interface DialogFrameProps {
  onDismiss: () => void;
  /** Horizontal and vertical insets from the screen edges. */
  insetX: number;
  insetY: number;
  transparent?: boolean;
  radius?: number;
  /** Width of the dialog's surface; absent: the space between the insets. */
  width?: number;
  testId?: string;
  children: ReactNode;
}

/**
 * A modal dialog over the whole screen, app bars included (it is drawn at the end of the
 * document, outside every page's content box): a tap outside it or Escape dismisses it.
 */
export function DialogFrame(props: DialogFrameProps) {
  const { onDismiss, insetX, insetY, transparent, radius = 4, width, testId, children } = props;
  const frame = useRef<HTMLDivElement>(null);
  useOverlayBack(onDismiss, { surface: frame });
  const surface: CSSProperties = {
    width: width ?? '100%',
    maxWidth: '100%',
    background: transparent ? 'transparent' : '#ffffff',
    borderRadius: radius,
    boxShadow: transparent
      ? undefined
      : '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
    overflow: 'hidden',
  };
  return createPortal(
    <div
      ref={frame}
      data-testid={testId ? `${testId}-backdrop` : undefined}
      onClick={onDismiss}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${insetY}px ${insetX}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        style={surface}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

export function DialogButton({
  onClick,
  children,
  testId,
  fontSize = 16,
}: {
  onClick: () => void;
  children: ReactNode;
  testId?: string;
  fontSize?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      className="ion-activatable"
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: '0 8px',
        background: 'transparent',
        border: 'none',
        color: '#2196f3',
        fontSize,
        fontFamily: 'Roboto, sans-serif',
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** A dialog's white card: its content over a row of evenly spaced buttons. */
export function DialogCard({
  height,
  style,
  buttons,
  children,
}: {
  height: number;
  style?: CSSProperties;
  buttons: ReactNode;
  children: ReactNode;
}) {
  // The caller's style is spread last and can override even the height. The button row takes
  // whatever height the content leaves.
  return (
    <div
      style={{
        ...SavrelBoxDecoration.boxDecoration,
        height,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
      <div
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 1 }}
      >
        {buttons}
      </div>
    </div>
  );
}
