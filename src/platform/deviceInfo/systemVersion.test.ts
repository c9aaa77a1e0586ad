/*
 * Checks which system version is read from the user-agent texts of phones, tablets and desktops,
 * with Apple's underscores turned into dots.
 */
import { describe, expect, it } from 'vitest';
import { systemVersionFromUserAgent } from './systemVersion';

describe('systemVersionFromUserAgent', () => {
  // The iPhone and iPad texts also say "Mac OS X", but with no number after it, so the version
  // comes from the "OS" part. The 64 of "x86_64" must not pass for a version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', '10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', '17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', '16.6'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0', ''],
    ['', ''],
  ])('%j names %j', (userAgent, version) => {
    expect(systemVersionFromUserAgent(userAgent)).toBe(version);
  });
});
