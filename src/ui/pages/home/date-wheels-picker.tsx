import { useRef, useState, type ReactNode } from 'react';
import { useScale } from '../../../app/scaling-frame';
import { useBloc } from '../../../bloc/core/react';
import { ChangeDateTimeHomeEvent, HidePickerHomeEvent, HomeBloc } from '../../../bloc/home';
import { PickerFrame } from './picker-frame';

/** What a date picker of the home screen draws in its card: wheels from a start day. */
export type DateWheels = (props: {
  start: Date;
  height: number;
  onChanged: (dateTime: Date) => void;
}) => ReactNode;

/** A home picker over date wheels: "СЕГОДНЯ" sends now, "ПРИМЕНИТЬ" the wheels' day. */
export function DateWheelsPicker({ testId, wheels }: { testId: string; wheels: DateWheels }) {
  const homeBloc = useBloc(HomeBloc);
  const s = useScale();
  const [start] = useState(() => homeBloc.state.dateTime);
  // Read when "ПРИМЕНИТЬ" is tapped: a wheel still turning reports its day as the finger
  // comes down on the button, before any render that a state would wait for.
  const dateTime = useRef(start);
  return (
    <PickerFrame
      testId={testId}
      onHide={() => homeBloc.add(new HidePickerHomeEvent())}
      onToday={() => homeBloc.add(new ChangeDateTimeHomeEvent(new Date()))}
      onApply={() => homeBloc.add(new ChangeDateTimeHomeEvent(dateTime.current))}
    >
      {wheels({
        start,
        height: 240 * s,
        onChanged: (d) => {
          dateTime.current = d;
        },
      })}
    </PickerFrame>
  );
}
