import { lazyPage } from '../../app/navigation';

// Screens opened from more than one place (home screen, drawer). Each is its own chunk, fetched
// after the home screen's first frame (`preloadScreens`) so that it opens offline too.
export const BookListPage = lazyPage(() =>
  import('./book_list/book-list-page').then((m) => m.BookListPage),
);
export const BookReaderPage = lazyPage(() =>
  import('./book_reader/book-reader-page').then((m) => m.BookReaderPage),
);
export const BookmarksPage = lazyPage(() =>
  import('./bookmarks/bookmarks-page').then((m) => m.BookmarksPage),
);
export const HolidaysPage = lazyPage(() =>
  import('./holidays/holidays-page').then((m) => m.HolidaysPage),
);
export const LocationPage = lazyPage(() =>
  import('./location/location-page').then((m) => m.LocationPage),
);
export const SettingsPage = lazyPage(() =>
  import('./settings/settings-page').then((m) => m.SettingsPage),
);
export const VideoPage = lazyPage(() => import('./video/video-page').then((m) => m.VideoPage));
export const ZmanimPage = lazyPage(() => import('./zmanim/zmanim-page').then((m) => m.ZmanimPage));

/** Fetches every screen's module; a failure is left for the push that needs it. */
export function preloadScreens(): void {
  const pages = [
    BookListPage,
    BookReaderPage,
    BookmarksPage,
    HolidaysPage,
    LocationPage,
    SettingsPage,
    VideoPage,
    ZmanimPage,
  ];
  for (const page of pages) page.preload().catch(() => {});
}
