/*
 * Lets the user choose a place by moving a map under a fixed pin, starting from the stored
 * location. The map opens asynchronously in an effect and is held in a ref, with its latest target
 * kept in a second ref. Saving passes the current target to saveMapTarget, which names, stores and
 * publishes it, and then closes the page. The map is told to measure itself again when its element
 * changes size and when the page has finished entering.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, location as pinIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useScale } from '../../../app/scaling-frame';
import { useBloc } from '../../../bloc/core/react';
import { LocationBloc } from '../../../bloc/location';
import { LocationRepository } from '../../../data/repositories/location-repository';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { mapTilesUrl, openMapView, type LatLng, type MapView } from '../../../platform/map-view';
import { cssColor } from '../../style/color';
import { BookColors, schemeColor } from '../book/book-colors';
import { MAP_ZOOM, saveMapTarget, validPoint } from './location-save';
import './location-page.css';

/** Calls `onEntered` once the page's opening transition is over. */
function useOpened(pageRef: RefObject<HTMLElement | null>, onEntered: () => void): void {
  // The listener is attached again whenever onEntered changes, so callers should pass a function
  // that stays the same between renders.
  useEffect(() => {
    // The navigation tells the view that holds the page.
    const view = pageRef.current?.parentElement;
    if (!view) return;
    view.addEventListener('ionViewDidEnter', onEntered);
    return () => view.removeEventListener('ionViewDidEnter', onEntered);
  }, [pageRef, onEntered]);
}

/** The map screen: the user moves the map under a fixed pin and saves that place. */
export function LocationPage() {
  const nav = useNavigation();
  const locationBloc = useBloc(LocationBloc);
  const s = useScale();
  // Read once when the page mounts, so a later change in the preferences does not move the open
  // map.
  const [storedLocation] = useState(() => SharedPreferencesRepository.getLocation());
  const [bookColorScheme] = useState(() => SharedPreferencesRepository.getBookColorSchemeKey());
  // Held in state to keep one object for the page's life. The map effect depends on it, and a new
  // object on each render would dispose of the map and open it again.
  const [cameraPosition] = useState(() => ({
    target: validPoint(storedLocation),
    zoom: MAP_ZOOM,
  }));
  // The last target the map reported, or the starting point before it has moved. A ref, because
  // camera moves come often and nothing drawn here depends on them.
  const target = useRef<LatLng>(cameraPosition.target);
  const pageRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  // A ref changes at once, so a second tap before the next render already sees that a save is
  // running.
  const saving = useRef(false);

  useEffect(() => {
    const element = mapRef.current;
    if (!element) return;
    // The page can be left while the map is still opening. The cleanup then finds no view to
    // dispose of, so the late map must be disposed of when it arrives.
    let gone = false;
    const resize = new ResizeObserver(() => view.current?.invalidateSize());
    void openMapView(element, {
      target: cameraPosition.target,
      zoom: cameraPosition.zoom,
      tileUrl: mapTilesUrl,
      onCameraMove: (t) => (target.current = t),
      onCameraIdle: () => console.log('_onCameraIdle'),
    }).then(
      (map) => {
        if (gone) {
          map.dispose();
          return;
        }
        // Set before observing starts, because the observer's callback reaches the map through
        // this ref.
        view.current = map;
        resize.observe(element);
      },
      (e: unknown) => console.log(`The map could not be opened: ${String(e)}`),
    );
    return () => {
      gone = true;
      // Observing ends before the map is disposed of, and the ref is cleared so that later calls
      // through it do nothing.
      resize.disconnect();
      view.current?.dispose();
      view.current = null;
    };
  }, [cameraPosition]);

  // The outer function is the state's initialiser and the inner one is the stored callback. Its
  // identity never changes, so useOpened keeps a single listener.
  const [onEntered] = useState(() => () => view.current?.invalidateSize());
  useOpened(pageRef, onEntered);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // Prefers the open map's own target. While the map is not open, or if it failed to open, the
      // ref supplies the last known point, at first the stored location.
      await saveMapTarget(view.current?.target ?? target.current, {
        geocoder: LocationRepository.geocoder,
        now: new Date(),
        store: (l) => SharedPreferencesRepository.setLocation(l),
        publish: (e) => locationBloc.add(e),
        log: (line) => console.log(line),
      });
      // Reached only when saving succeeded. A failed name lookup still counts, as saveMapTarget
      // falls back to "Unknown", but an error from storing or publishing leaves the page open.
      nav.close();
    } finally {
      // Cleared on failure as well, so the user can try again.
      saving.current = false;
    }
  };

  const barBackground = cssColor(schemeColor(BookColors.appBarBackgroundColors, bookColorScheme));
  const barFont = cssColor(schemeColor(BookColors.appBarFontColors, bookColorScheme));
  // The cast is needed because React's style type does not list CSS custom properties, through
  // which the Ionic toolbar takes its colours.
  const toolbarStyle = { '--background': barBackground, '--color': barFont } as CSSProperties;

  return (
    <IonPage ref={pageRef} data-testid="location-page">
      <IonHeader>
        <IonToolbar style={toolbarStyle}>
          <IonButtons slot="start">
            <IonButton data-testid="location-back" aria-label="Назад" onClick={() => nav.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: barFont }} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: 17 * s, color: barFont }}>Выберите местоположение</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="savrel-location">
          <div className="savrel-location__map" data-testid="location-map" ref={mapRef} />
          <div className="savrel-location__over">
            <div className="savrel-location__pin">
              <IonIcon icon={pinIcon} data-testid="location-pin" style={{ fontSize: 50 }} />
            </div>
            <div className="savrel-location__actions">
              <IonButton
                data-testid="location-save"
                style={{ fontSize: 17, textTransform: 'none' }}
                onClick={() => void save()}
              >
                Сохранить
              </IonButton>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
