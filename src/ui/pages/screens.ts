// Screens opened from more than one place (home screen, drawer).
export { BookListPage } from './book_list/book-list-page';
export { BookReaderPage } from './book_reader/book-reader-page';
export { BookmarksPage } from './bookmarks/bookmarks-page';
export { HolidaysPage } from './holidays/holidays-page';
export { LocationPage } from './location/location-page';
export { VideoPage } from './video/video-page';
export { ZmanimPage } from './zmanim/zmanim-page';
