/*
 * Feeds whole user agent texts to the detection functions and compares the flags they give. It
 * passes the text in directly, so neither the browser's own user agent nor the shared flags matter
 * here.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatform, isKindleUserAgent, KINDLE_MARKS } from './platform';

describe('platform flags from the user agent', () => {
  // The Android rows differ by the Chrome mark: with Chrome/120.0 only androidChrome holds,
  // without it only android. The Linux row has Chrome but no Android, so no flag holds.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { ios: true, android: false, androidChrome: false },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      { ios: false, android: false, androidChrome: true },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; GT-I9100) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30',
      { ios: false, android: true, androidChrome: false },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { ios: false, android: false, androidChrome: false },
    ],
  ])('%s', (ua, flags) => {
    expect(detectPlatform(ua)).toEqual(flags);
  });

  it('recognises every Kindle mark in any letter case, and nothing else', () => {
    for (const mark of KINDLE_MARKS) {
      expect(isKindleUserAgent(`Mozilla/5.0 (Linux; ${mark.toLowerCase()} Build/X)`)).toBe(true);
      expect(isKindleUserAgent(`Mozilla/5.0 (Linux; ${mark.toUpperCase()} Build/X)`)).toBe(true);
    }
    expect(isKindleUserAgent('Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120')).toBe(false);
    expect(isKindleUserAgent('')).toBe(false);
  });
});
