// Test page: the location holder and the day state on the browser's geolocation.
import { useEffect, useState } from 'react';
import { useBlocState } from '../bloc/core/react';
import { LocationBloc, RequestLocationEvent } from '../bloc/location';
import { ZmanimBloc } from '../bloc/zmanim';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';

/**
 * Shows the location holder's state beside the day state built on it, so a test can compare the
 * coordinates in both.
 */
function Holders() {
  // The initialiser function runs once per mount, so re-rendering neither creates another holder
  // nor requests the location again.
  const [locationBloc] = useState(() => {
    const bloc = new LocationBloc();
    bloc.add(new RequestLocationEvent());
    return bloc;
  });
  // Given the same holder as above, so both lists on the page follow one source.
  const [zmanimBloc] = useState(() => new ZmanimBloc(locationBloc));
  // The effect only registers a cleanup: both holders were created here, so they are closed here
  // on unmount.
  useEffect(
    () => () => {
      void locationBloc.close();
      void zmanimBloc.close();
    },
    [locationBloc, zmanimBloc],
  );
  const location = useBlocState(locationBloc);
  const zmanim = useBlocState(zmanimBloc);
  const g = zmanim.geoLocation;
  return (
    <dl>
      <dt>day state</dt>
      <dd data-testid="zmanim-location">
        {g.locationName} | {g.latitude.toFixed(4)} | {g.longitude.toFixed(4)}
      </dd>
      <dt>in Israel</dt>
      <dd data-testid="zmanim-israel">{String(zmanim.isInIsrael)}</dd>
      <dt>location holder</dt>
      <dd data-testid="holder-location">
        {location.geoLocation.latitude.toFixed(4)} | {location.geoLocation.longitude.toFixed(4)}
      </dd>
      <dd data-testid="holder-flags">
        authorized {String(location.isAuthorized)}, listening {String(location.isListening)}
      </dd>
    </dl>
  );
}

export default function LocationHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The holders are created only after the preferences are initialised, since rendering them
    // starts the location request.
    void SharedPreferencesRepository.init().then(() => setReady(true));
  }, []);
  return ready ? <Holders /> : <p>loading</p>;
}
