/*
 * Frames a book's table of contents with an app bar and a scrolling body, both coloured from the
 * current settings. The page itself loads just the title; the entries are loaded and opened by the
 * list inside it, which gets the same `bookId`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslate } from '../../../app/localizations';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { appDatabase } from '../../../data/db/app-database-handle';
import { PaletteAppBar } from '../../widget/palette-app-bar';
import { listPalette } from '../../widget/palette-colors';
import { ExpandableList } from './expandable-list';
import { contentsTitle } from './sidur-section';

export interface BookReaderPageProps {
  /** "sidur" or the code of a downloaded book. */
  bookId: string;
}

/** A book's table of contents. */
export function BookReaderPage({ bookId }: BookReaderPageProps) {
  const settings = useBlocState(useBloc(SettingsBloc));
  const palette = listPalette(settings);
  const translate = useTranslate();
  // The bar stays without a title until the lookup ends.
  const [title, setTitle] = useState('');

  useEffect(() => {
    let live = true;
    // The lookup starts in the next animation frame, not in the effect itself.
    const frame = requestAnimationFrame(() => {
      void contentsTitle(bookId, translate, (id) => appDatabase.getBookInfo(id)).then((t) => {
        if (live) setTitle(t);
      });
    });
    // Two guards are needed: cancelling the frame stops a lookup that has not begun, while `live`
    // drops the answer of one already running, so a slow answer for an earlier book cannot replace
    // the newer title.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [bookId, translate]);

  return (
    <IonPage>
      <PaletteAppBar title={title} background={palette.bar} />
      <IonContent style={{ '--background': palette.body } as CSSProperties}>
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <ExpandableList bookId={bookId} />
        </div>
      </IonContent>
    </IonPage>
  );
}
