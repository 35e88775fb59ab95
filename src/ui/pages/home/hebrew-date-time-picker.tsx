import { useState } from 'react';
import { useScale } from '../../../app/scaling-frame';
import { useBloc } from '../../../bloc/core/react';
import { ChangeDateTimeHomeEvent, HidePickerHomeEvent, HomeBloc } from '../../../bloc/home';
import { HebrewWheelDatePicker } from '../../widget/hebrew-wheel-date-picker';
import { PickerFrame } from './picker-frame';

/** The Hebrew-date picker over the home screen. */
export function HebrewDateTimePicker() {
  const homeBloc = useBloc(HomeBloc);
  const s = useScale();
  const [start] = useState(() => homeBloc.state.dateTime);
  const [dateTime, setDateTime] = useState(start);
  return (
    <PickerFrame
      testId="hebrew-date-time-picker"
      onHide={() => homeBloc.add(new HidePickerHomeEvent())}
      onToday={() => homeBloc.add(new ChangeDateTimeHomeEvent(new Date()))}
      onApply={() => homeBloc.add(new ChangeDateTimeHomeEvent(dateTime))}
    >
      <HebrewWheelDatePicker dateTime={start} height={240 * s} onDateTimeChanged={setDateTime} />
    </PickerFrame>
  );
}
