/*
 * Draws the backdrop and card shared by the home pickers and hands every action to callbacks. A
 * click on the backdrop calls onHide, while clicks inside the card are stopped from reaching it.
 * The card and its buttons exist only when children are given, so a picker can show the bare
 * backdrop while it loads.
 */
import { useRef, type ReactNode } from 'react';
import { useOverlayBack } from '../../../app/overlay-back';
import { useTranslate } from '../../../app/localizations';
import { useScale } from '../../../app/scaling-frame';
import { SavrelBoxDecoration } from '../../style/savrel-box-decoration';
import { DialogButton } from '../../widget/dialog-frame';

export interface PickerFrameProps {
  /**
   * Names the card, and with "-backdrop" added, the backdrop.
   */
  testId: string;
  onHide: () => void;
  /**
   * The frame does not hide itself after either button, so closing is left to what these callbacks
   * set off.
   */
  onToday: () => void;
  onApply: () => void;
  /** The wheel area; without it only the backdrop shows. */
  children?: ReactNode;
}

/** The frame of the home pickers: a half-white backdrop that hides them, a card with two buttons. */
export function PickerFrame({ testId, onHide, onToday, onApply, children }: PickerFrameProps) {
  const s = useScale();
  const t = useTranslate();
  const surface = useRef<HTMLDivElement>(null);
  // Hands over the same onHide as the backdrop click, so both ways out end alike. The ref gives
  // the hook the backdrop element once it is mounted.
  useOverlayBack(onHide, { surface });
  return (
    <div
      ref={surface}
      className="savrel-picker-backdrop"
      data-testid={`${testId}-backdrop`}
      onClick={onHide}
    >
      {children !== undefined && (
        <div
          className="savrel-picker-card"
          data-testid={testId}
          onClick={(e) => e.stopPropagation()}
          style={{
            ...SavrelBoxDecoration.boxDecoration,
            width: `min(${300 * s}px, calc(100% - ${40 * s}px))`,
            height: 300 * s,
          }}
        >
          <div style={{ height: 240 * s, overflow: 'hidden' }}>{children}</div>
          <div className="savrel-picker-buttons">
            <DialogButton testId="picker-today" fontSize={16 * s} onClick={onToday}>
              {t('СЕГОДНЯ')}
            </DialogButton>
            <DialogButton testId="picker-apply" fontSize={16 * s} onClick={onApply}>
              {t('ПРИМЕНИТЬ')}
            </DialogButton>
          </div>
        </div>
      )}
    </div>
  );
}
