import { plainPage } from './home/plain-page';

// Screens opened from more than one place (home screen, drawer). A screen still to come is a
// plain page with its title until its own module replaces the entry.

export { ZmanimPage } from './zmanim/zmanim-page';

export { HolidaysPage } from './holidays/holidays-page';

export const BookListPage = plainPage('КНИГИ');

export const BookReaderPage = plainPage('СИДУР ТАГЕЛАТ ГАШЕМ');

export const BookmarksPage = plainPage('ЗАКЛАДКИ');

export const VideoPage = plainPage('Видео дня');

export const LocationPage = plainPage('Выберите местоположение');
