/*
 * Checks the day view's pure rules from tables of inputs and expected results. Plain values go
 * straight into each function, so no view is built, the cases share no state and their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowsFor,
  headerIndex,
  nextLikeState,
  openLabel,
  tapClosesMenu,
  videoFileName,
  videoSize,
} from './main-view-rules';

describe('arrowsFor', () => {
  const both = { previous: true, next: true };
  it.each([
    [0, both, { previous: false, next: true }],
    [1, { previous: false, next: true }, both],
    [2, both, both],
    [3, both, { previous: true, next: false }],
    // an end leaves the other arrow as the step before set it
    [0, { previous: true, next: false }, { previous: false, next: false }],
    [3, { previous: false, next: true }, { previous: false, next: false }],
  ])('index %i after %o', (index, before, after) => {
    // The last index is fixed at 3, for four panels. Index 0 after `next: false` gives neither
    // arrow, because only `previous` is decided there.
    expect(arrowsFor(index, 3, before)).toEqual(after);
  });

  // Index 0 is first and last at once; without the rule for both ends, `next` would stay true from
  // before.
  it('a single panel shows neither arrow', () => {
    expect(arrowsFor(0, 0, { previous: true, next: true })).toEqual({ previous: false, next: false });
  });
});

describe('headerIndex', () => {
  it.each([
    [{ toIndex: 2 }, 1, 2],
    [{ toIndex: 0 }, 3, 3],
    [{}, 1, 1],
    [undefined, 0, 0],
  ])('%o at %i gives %i', (event, current, expected) => {
    // A target of 0 counts as none, so it leaves position 3 at 3.
    expect(headerIndex(event, current)).toBe(expected);
  });
});

describe('nextLikeState', () => {
  it.each([
    [{ liked: true }, { liked: false }, false],
    [{ liked: false }, { liked: true }, true],
    [{ liked: '' }, {}, true],
    [undefined, { liked: true }, false],
    [undefined, {}, true],
  ])('catalogue %o, shown %o', (catalogue, shown, expected) => {
    // Only a strict `true` counts as liked, so an empty text turns to true.
    expect(nextLikeState(catalogue, shown)).toBe(expected);
  });
});

describe('tapClosesMenu', () => {
  it('only a tap from elsewhere, with no summary up, closes the menu', () => {
    const none = { fromMenu: false, fromMenuButton: false, summaryShowing: false };
    expect(tapClosesMenu(none)).toBe(true);
    expect(tapClosesMenu({ ...none, fromMenu: true })).toBe(false);
    expect(tapClosesMenu({ ...none, fromMenuButton: true })).toBe(false);
    expect(tapClosesMenu({ ...none, summaryShowing: true })).toBe(false);
  });
});

describe('video texts and size', () => {
  it('plays a 320 x 480 window at 320 x 384', () => {
    expect(videoSize(320, 480)).toEqual({ width: 320, height: 384 });
  });

  it.each([
    ['https://cdn.example/tutorials/menu.mp4', 'menu.mp4'],
    ['assets/videos/replace.mp4', 'replace.mp4'],
    ['plain.mp4', 'plain.mp4'],
  ])('%s is %s', (location, name) => {
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
    expect(videoFileName(location)).toBe(name);
  });

  it('the open label carries the default date text', () => {
    const now = new Date(2013, 4, 21, 9, 30);
    expect(openLabel(now)).toBe(`Started - ${now.toString()}`);
    // Months count from 0, so 4 is May. The pattern stops before the time zone, which depends on
    // the machine.
    expect(openLabel(now)).toMatch(/^Started - Tue May 21 2013 09:30:00/);
  });
});
