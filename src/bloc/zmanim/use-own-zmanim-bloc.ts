import { useEffect, useState } from 'react';
import { useBloc } from '../core/react';
import { LocationBloc } from '../location';
import { ZmanimBloc } from './zmanim-bloc';

/**
 * A screen's own day state on the app-wide location holder: it opens on today and is closed
 * with the screen, so no visit leaves a listener on the location holder.
 */
export function useOwnZmanimBloc(): ZmanimBloc {
  const locationBloc = useBloc(LocationBloc);
  const [zmanimBloc] = useState(() => new ZmanimBloc(locationBloc));
  useEffect(
    () => () => {
      void zmanimBloc.close();
    },
    [zmanimBloc],
  );
  return zmanimBloc;
}
