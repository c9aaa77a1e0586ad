/*
 * Renders the date wheel, the picture carousel and two star ratings in one tree, once per
 * language, and reads back the names and values a screen reader would get. Each row loads and
 * selects its language before rendering, since the expected words depend on the locale in force.
 * The last check covers a date text that must not follow the language.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocaleTable, setLocale } from '../i18n';
import { dateTimePicker } from '../platform/dateTimePicker';
import { deliveryWhen } from '../screens/orders/orderFormat';
import { PictureCarousel } from './PictureCarousel';
import { StarRating } from './StarRating';

/**
 * The labels are the caller's own text, so "Bags" stays as it is inside the translated dot name of
 * both rows.
 */
const pictures = [
  { source: { uri: '/a.png' }, label: 'Sale' },
  { source: { uri: '/b.png' }, label: 'Bags' },
];
const labels = { date: 'Date', hour: 'Hour', minute: 'Minute' };

// The chosen locale outlives a test, so it is put back to English.
afterEach(() => setLocale('en'));

describe("the app's own controls speak the chosen language", () => {
  // Each row: the language, the wheel's date (Thursday 24 December 2026), the
  // carousel's role and second dot, a star's name, and the shown rating.
  it.each([
    [
      'en',
      'Thu 24 Dec 2026',
      'Carousel',
      'Picture 2 of 2: Bags',
      'Give 3 of 5 stars',
      'Shop rating: Rated 4.5 out of 5',
    ],
    [
      'kh',
      'ព្រហស្បតិ៍ 24 ធ្នូ 2026',
      'ផ្ទាំងរូបភាព',
      'រូបភាពទី 2 ក្នុងចំណោម 2៖ Bags',
      'ផ្ដល់ 3 ក្នុងចំណោម 5 ផ្កាយ',
      'Shop rating: ទទួលបាន 4.5 ក្នុងចំណោម 5 ផ្កាយ',
    ],
  ] as const)('%s', async (locale, day, carousel, dot, star, rating) => {
    await loadLocaleTable(locale);
    setLocale(locale);
    const { Picker } = dateTimePicker;
    // Months count from 0 in `Date`, so 11 is December.
    render(
      <>
        <Picker
          value={new Date(2026, 11, 24, 9, 5)}
          onChange={() => undefined}
          labels={labels}
          locale={locale}
        />
        <PictureCarousel
          pictures={pictures}
          width={300}
          height={100}
          activeDotColor="green"
          accessibilityLabel="Offers"
        />
        <StarRating rating={3} onChange={() => undefined} accessibilityLabel="Driver" />
        <StarRating rating={4.5} accessibilityLabel="Shop rating" />
      </>,
    );
    expect(screen.getByRole('spinbutton', { name: 'Date' })).toHaveAttribute('aria-valuetext', day);
    expect(screen.getByRole('region', { name: 'Offers' })).toHaveAttribute(
      'aria-roledescription',
      carousel,
    );
    expect(screen.getByRole('button', { name: dot })).toBeInTheDocument();
    // `getByRole` throws on several matches, so only the rating with `onChange` may offer a radio
    // of this name; the one without it is found as an image.
    expect(screen.getByRole('radio', { name: star })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: rating })).toBeInTheDocument();
    // A date format fixed in English stays English whatever the language.
    expect(deliveryWhen('2026-12-24', '14:05')).toBe('24 December 2026 02:05 PM');
  });
});
