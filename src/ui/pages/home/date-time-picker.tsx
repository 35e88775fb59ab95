import { useState } from 'react';
import { useScale } from '../../../app/scaling-frame';
import { useBloc } from '../../../bloc/core/react';
import { ChangeDateTimeHomeEvent, HidePickerHomeEvent, HomeBloc } from '../../../bloc/home';
import { CivilDateWheels } from '../../widget/date-dialog';
import { PickerFrame } from './picker-frame';

/** The civil-date picker over the home screen. */
export function DateTimePicker() {
  const homeBloc = useBloc(HomeBloc);
  const s = useScale();
  const [start] = useState(() => homeBloc.state.dateTime);
  const [dateTime, setDateTime] = useState(start);
  return (
    <PickerFrame
      testId="date-time-picker"
      onHide={() => homeBloc.add(new HidePickerHomeEvent())}
      onToday={() => homeBloc.add(new ChangeDateTimeHomeEvent(new Date()))}
      onApply={() => homeBloc.add(new ChangeDateTimeHomeEvent(dateTime))}
    >
      <CivilDateWheels dateTime={start} height={240 * s} onChanged={setDateTime} />
    </PickerFrame>
  );
}
