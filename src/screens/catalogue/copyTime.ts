import dayjs from 'dayjs';
import 'dayjs/locale/km';
import { currentLocale } from '../../i18n';
import { fill } from '../../i18n/fill';

/** "Products as of 5 January 2027, 14:05", in the current language. */
export function copyTime(savedAt: number): string {
  // dayjs calls Khmer `km`; the application calls it `kh`.
  const locale = currentLocale() === 'kh' ? 'km' : 'en';
  return fill('catalogue_copy_time', {
    time: dayjs(savedAt).locale(locale).format('D MMMM YYYY, HH:mm'),
  });
}
