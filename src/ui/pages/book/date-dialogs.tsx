/*
 * Connects the shared date picker to the reader: it opens on the date of the book's state, and a
 * picked day is sent to both blocs.
 */
import { ChangeDateZmanimEvent } from '../../../bloc/zmanim/zmanim-event';
import type { ZmanimBloc } from '../../../bloc/zmanim/zmanim-bloc';
import { DatePickerDialog, type DateDialogKind } from '../../widget/date-dialog';
import type { BookBloc } from './book-bloc';
import { ChangeDateBookEvent } from './book-event';

/**
 * `kind` is handed on to the picker unchanged; this component does not branch on it.
 */
export interface DateDialogProps {
  kind: DateDialogKind;
  bookBloc: BookBloc;
  zmanimBloc: ZmanimBloc;
  screenWidth: number;
  onDismiss: () => void;
}

/** The reader's civil or Hebrew date dialog: moves the date bar and the text to the chosen day. */
export function DateDialog({
  kind,
  bookBloc,
  zmanimBloc,
  screenWidth,
  onDismiss,
}: DateDialogProps) {
  return (
    <DatePickerDialog
      kind={kind}
      dateTime={bookBloc.state.dateTime}
      screenWidth={screenWidth}
      onPick={(day) => {
        // Both blocs get the same day. Dropping either event would leave the date bar and the text
        // on different days.
        zmanimBloc.add(new ChangeDateZmanimEvent(day));
        bookBloc.add(new ChangeDateBookEvent(day));
      }}
      onDismiss={onDismiss}
    />
  );
}
