/*
 * Checks the theme's fonts, line heights, loading spinner, gallery route and picture gallery
 * through rendered output and return values. The font and route cases call plain functions, while
 * the overlay and gallery are rendered into a DOM and queried. Locale and URL hash are global
 * state shared by the tests, so they are put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../i18n';
import { kh } from '../i18n/kh';
import { Fonts, fontFamily, khmerLineHeight, lineHeightFor } from './Fonts';
import { galleryRouteActive } from './galleryRoute';
import { ImageGallery } from './ImageGallery';
import { imageFiles } from './imageFiles';
import { LoadingOverlay } from './LoadingOverlay';

// Without this the 'kh' set by the locale test or the gallery click would carry over, and the
// gallery's English lookup could fail.
afterEach(() => {
  setLocale('en');
  window.location.hash = '';
});

describe('Fonts', () => {
  it('falls back from each seed family to the platform font, then the shipped Khmer font', () => {
    for (const family of Object.values(Fonts.type)) {
      expect(family).toMatch(/^"(Avenir-Book|Avenir-Black|HelveticaNeue-Italic)", system-ui, /);
      expect(family).toMatch(/, sans-serif, "Noto Sans Khmer", "Noto Sans Khmer First Load"$/);
    }
    // With 'android' the name comes back bare, with no quotes or fallback list.
    expect(fontFamily('Avenir-Book', 'android')).toBe('Avenir-Book');
  });

  // The undefined row means English text gets no line height of its own.
  it.each([
    [17, 'kh', 33],
    [14, 'kh', 27],
    [17, 'en', undefined],
  ])('gives %d-point text in %s the line height %s', (size, locale, lineHeight) => {
    expect(lineHeightFor(size, locale)).toBe(lineHeight);
  });

  it('follows the current locale by default', () => {
    setLocale('kh');
    expect(lineHeightFor(20)).toBe(khmerLineHeight(20));
  });
});

describe('LoadingOverlay', () => {
  it('fills its space in white with a spinner in the main green', () => {
    render(<LoadingOverlay />);
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', flexGrow: '1' });
    const spinner = screen.getByRole('progressbar', { name: 'Please wait' });
    expect(spinner.firstElementChild).toHaveStyle({ width: '40px', height: '40px' });
    // Strokes are read from inline styles and gathered in a set, so repeats collapse and one
    // circle of another colour fails the test.
    const arcs = [...spinner.querySelectorAll('circle')].map((c) => c.style.stroke);
    expect(arcs.length).toBeGreaterThan(0);
    // Colors.active, '#8dc63f', as the browser writes it.
    expect(new Set(arcs)).toEqual(new Set(['rgb(141, 198, 63)']));
  });
});

describe('galleryRouteActive', () => {
  it.each([
    ['#/gallery', true],
    ['#/gallery?lang=kh', true],
    ['', false],
    ['#/', false],
    ['#/gallery/x', false],
    ['#/galleryx', false],
  ])('%j → %s', (hash, active) => {
    window.location.hash = hash;
    expect(galleryRouteActive()).toBe(active);
  });
});

describe('ImageGallery', () => {
  it('shows every picture and switches its texts to Khmer', () => {
    render(<ImageGallery />);
    for (const name of Object.keys(imageFiles)) {
      expect(screen.getByTestId(`gallery-image-${name}`)).toBeInTheDocument();
    }
    expect(screen.getByText('Delivery Pay fee')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('gallery-locale-kh'));
    expect(screen.getByText(kh['Select Bank...'])).toBeInTheDocument();
    expect(screen.getByText(kh.select_language)).toBeInTheDocument();
    // queryByText gives null for a missing text where getByText would throw, so absence can be
    // asserted.
    expect(screen.queryByText('Delivery Pay fee')).toBeNull();
  });
});
