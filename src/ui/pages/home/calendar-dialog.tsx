/*
 * Puts a yes or no question about one year and passes the answer on. It keeps no state and does
 * not close itself, so the caller has to stop rendering it after each of the three callbacks.
 */
import { useScale } from '../../../app/scaling-frame';
import { DialogButton, DialogCard, DialogFrame } from '../../widget/dialog-frame';

export interface CalendarDialogProps {
  /**
   * Shown as given: 5786 asks "Добавить Праздники за 5786 в календарь?".
   */
  year: number;
  /**
   * A definite refusal, kept apart from `onDismiss`, which leaves the question open.
   */
  onNo: () => void;
  onYes: () => void;
  /** A tap outside the dialog or back: answers nothing. */
  onDismiss: () => void;
}

/** The yearly offer to copy the festivals into the device calendar. */
export function CalendarDialog({ year, onNo, onYes, onDismiss }: CalendarDialogProps) {
  // Scales the card with the screen: 280 by 140 becomes 420 by 210 at 1.5, with `maxWidth` holding
  // it inside a narrower frame.
  const s = useScale();
  return (
    <DialogFrame
      onDismiss={onDismiss}
      insetX={20 * s}
      insetY={20 * s}
      transparent
      testId="calendar-dialog"
    >
      <DialogCard
        height={140 * s}
        style={{
          width: 280 * s,
          maxWidth: '100%',
          margin: '0 auto',
          padding: `${20 * s}px 10px 0 10px`,
          boxSizing: 'border-box',
        }}
        buttons={
          <>
            <DialogButton testId="calendar-no" onClick={onNo}>
              НЕТ
            </DialogButton>
            <DialogButton testId="calendar-yes" onClick={onYes}>
              ДА
            </DialogButton>
          </>
        }
      >
        <div
          style={{
            height: 50 * s,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: 20 * s,
            fontFamily: 'Roboto, sans-serif',
            color: '#000000',
          }}
        >
          {'Добавить Праздники за ' + String(year) + ' в календарь?'}
        </div>
      </DialogCard>
    </DialogFrame>
  );
}
