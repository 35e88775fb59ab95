/*
 * Supplies the civil wheels to DateWheelsPicker, which keeps the picked day and sends it to the
 * home bloc.
 */
import { CivilDateWheels } from '../../widget/date-dialog';
import { DateWheelsPicker } from './date-wheels-picker';

/** The civil-date picker over the home screen. */
export function DateTimePicker() {
  return (
    <DateWheelsPicker
      testId="date-time-picker"
      wheels={({ start, height, onChanged }) => (
        <CivilDateWheels dateTime={start} height={height} onChanged={onChanged} />
      )}
    />
  );
}
