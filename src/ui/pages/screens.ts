import { plainPage } from './home/plain-page';

// Screens opened from more than one place (home screen, drawer). A screen still to come is a
// plain page with its title until its own module replaces the entry.

export const ZmanimPage = plainPage('ЗМАНИМ');

export const HolidaysPage = plainPage('ПРАЗДНИКИ');

export { BookListPage } from './book_list/book-list-page';

export { BookReaderPage } from './book_reader/book-reader-page';

export { BookmarksPage } from './bookmarks/bookmarks-page';

export { VideoPage } from './video/video-page';

export { LocationPage } from './location/location-page';
