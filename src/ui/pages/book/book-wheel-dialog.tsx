/*
 * Shows a dialog with a wheel of book names that starts on the book the reader has open. Turning
 * the wheel changes only a local index; the bloc hears of the choice when the apply button adds an
 * event. Both buttons end in `onDismiss`, so the parent decides when the dialog goes away.
 */
import { useState } from 'react';
import { BookCodes } from '../../../data/model/book-codes';
import { Wheel } from '../../widget/wheel';
import type { BookBloc } from './book-bloc';
import { ChangeBookCodeBookEvent } from './book-event';
import { bookWheelCodes, dialogInset } from './book-page-logic';
import { DialogButton, DialogCard, DialogFrame } from '../../widget/dialog-frame';

export interface BookWheelDialogProps {
  bookBloc: BookBloc;
  screenWidth: number;
  sp: (units: number) => number;
  translate: (word: string) => string;
  onDismiss: () => void;
}

/** A wheel of the books; "ПРИМЕНИТЬ" opens the chosen one from its start. */
export function BookWheelDialog({
  bookBloc,
  screenWidth,
  sp,
  translate,
  onDismiss,
}: BookWheelDialogProps) {
  // Kept in state for the life of the dialog, so the indexes in `first` and `selected` go on
  // pointing at the same codes.
  const [codes] = useState(bookWheelCodes);
  // `indexOf` gives -1 for a book that is not on the wheel; `Math.max` turns this into 0, and the
  // wheel opens at its first entry.
  const [first] = useState(() => Math.max(0, codes.indexOf(bookBloc.state.bookCode)));
  const [selected, setSelected] = useState(first);
  const apply = () => {
    const code = codes[selected];
    // With an empty list `codes[0]` is undefined: no event is added, yet the dialog still closes.
    if (code !== undefined) bookBloc.add(new ChangeBookCodeBookEvent(code, Date.now()));
    onDismiss();
  };
  return (
    <DialogFrame
      onDismiss={onDismiss}
      insetX={dialogInset(screenWidth, sp(300))}
      insetY={sp(24)}
      transparent
      testId="book-wheel"
    >
      <DialogCard
        height={sp(350)}
        buttons={
          <>
            <DialogButton testId="book-wheel-cancel" onClick={onDismiss}>
              ОТМЕНА
            </DialogButton>
            <DialogButton testId="book-wheel-apply" onClick={apply}>
              ПРИМЕНИТЬ
            </DialogButton>
          </>
        }
      >
        <Wheel
          testId="book-wheel-list"
          label="Книга"
          itemCount={codes.length}
          looping={false}
          initialItem={first}
          itemExtent={50}
          height={sp(240)}
          magnification={1}
          onSelectedItemChanged={setSelected}
          renderItem={(i) => (
            <div
              style={{
                width: '100%',
                textAlign: 'center',
                fontSize: 17,
                fontFamily: 'Roboto, sans-serif',
              }}
            >
              {translate(BookCodes.russianNames.get(codes[i] ?? '') ?? '')}
            </div>
          )}
        />
      </DialogCard>
    </DialogFrame>
  );
}
