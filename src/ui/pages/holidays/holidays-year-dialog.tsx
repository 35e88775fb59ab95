/*
 * Lets the user pick a year on a wheel, or ask for today, and hands the answer to the parent
 * through callbacks. The wheel reports only a position; `chosenYear` turns that position and the
 * shown year into the year that "ПРИМЕНИТЬ" sends. Turning the wheel tells the parent nothing, and
 * the button handlers only call the callbacks, so closing is left to the parent.
 */
import { useState } from 'react';
import { useScale } from '../../../app/scaling-frame';
import { DialogButton, DialogCard, DialogFrame } from '../../widget/dialog-frame';
import { Wheel } from '../../widget/wheel';
import { chosenYear, YEAR_ITEMS, YEAR_SPAN, yearItems } from './holidays-logic';

export interface HolidaysYearDialogProps {
  /** The year in the header: the wheel opens on it, and its labels count from it. */
  yearShown: number;
  onToday: () => void;
  onApply: (year: number) => void;
  onDismiss: () => void;
}

/** The year dialog: a wheel of the 41 years around the year shown. */
export function HolidaysYearDialog({
  yearShown,
  onToday,
  onApply,
  onDismiss,
}: HolidaysYearDialogProps) {
  const s = useScale();
  // Built once on mount, while "ПРИМЕНИТЬ" reads the current `yearShown`: label and applied year
  // agree as long as that prop stays the same while the dialog is open.
  const [labels] = useState(() => yearItems(yearShown));
  // An index into `labels`, not a year. It starts at the wheel's `initialItem`, so applying
  // without a turn uses the entry the wheel opened on.
  const [item, setItem] = useState(YEAR_SPAN);
  return (
    <DialogFrame onDismiss={onDismiss} insetX={40} insetY={24} testId="holidays-year-dialog">
      <DialogCard
        height={300}
        buttons={
          <>
            <DialogButton testId="holidays-today" fontSize={14 * s} onClick={onToday}>
              СЕГОДНЯ
            </DialogButton>
            <DialogButton
              testId="holidays-apply"
              fontSize={14 * s}
              onClick={() => onApply(chosenYear(yearShown, item))}
            >
              ПРИМЕНИТЬ
            </DialogButton>
          </>
        }
      >
        <Wheel
          testId="holidays-year-wheel"
          label="Год"
          itemCount={YEAR_ITEMS}
          looping={false}
          initialItem={YEAR_SPAN}
          itemExtent={30}
          height={240}
          magnification={1}
          onSelectedItemChanged={setItem}
          renderItem={(i) => (
            <div
              style={{
                width: '100%',
                textAlign: 'center',
                fontSize: 17,
                fontFamily: 'Roboto, sans-serif',
              }}
            >
              {labels[i]}
            </div>
          )}
        />
      </DialogCard>
    </DialogFrame>
  );
}
