/*
 * Supplies the Hebrew wheels to DateWheelsPicker, which handles the picked day; this widget takes
 * the change callback as onDateTimeChanged.
 */
import { HebrewWheelDatePicker } from '../../widget/hebrew-wheel-date-picker';
import { DateWheelsPicker } from './date-wheels-picker';

/** The Hebrew-date picker over the home screen. */
export function HebrewDateTimePicker() {
  return (
    <DateWheelsPicker
      testId="hebrew-date-time-picker"
      wheels={({ start, height, onChanged }) => (
        <HebrewWheelDatePicker dateTime={start} height={height} onDateTimeChanged={onChanged} />
      )}
    />
  );
}
