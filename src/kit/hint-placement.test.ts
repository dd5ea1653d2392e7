/*
 * Checks where a hint bubble lands in a window of 375 by 667 px. Each table row gives `placeHint`
 * one activator and one hint size, and the position and classes must be those of the attempt that
 * won. A separate test follows the fall from one attempt to the next, down to the case where
 * nothing fits.
 */
import { describe, expect, it } from 'vitest';
import { placeHint, type Rect } from './hint-placement';

const W = 375;
const H = 667;
/**
 * A square activator; at the default 44 px its centre lies 22 px in from the left and top edges.
 */
const icon = (left: number, top: number, size = 44): Rect => ({ left, top, width: size, height: size });

describe('placeHint', () => {
  // The columns are name, activator, hint width and height, then the expected left, top and
  // classes. In the first row the icon ends at 8 + 44 = 52, inside the 60 px top band, and its
  // centre is 10 + 22 = 32, between the 16 px buffer and the 50 px margin, so the hint starts at
  // 32, 52.
  it.each<[string, Rect, [number, number], number | null, number | null, string[]]>([
    [
      'menu icon at the top left: below, left edge at its centre, corner',
      icon(10, 8),
      [180, 60],
      32,
      52,
      ['vertical', 'below', 'right', 'corner'],
    ],
    [
      'top band, centre within 16 px of the left edge: 16 px in',
      { left: 0, top: 8, width: 20, height: 40 },
      [180, 60],
      16,
      48,
      ['vertical', 'below', 'right', 'corner'],
    ],
    [
      'top band at the right: right edge at the centre',
      icon(310, 8),
      [180, 60],
      332 - 180,
      52,
      ['vertical', 'below', 'left', 'corner'],
    ],
    [
      'top band at the far right: right edge 16 px in',
      { left: 355, top: 8, width: 20, height: 40 },
      [180, 60],
      W - 16 - 180,
      48,
      ['vertical', 'below', 'left', 'corner'],
    ],
    [
      'bottom band at the left: above, corner',
      icon(10, 615),
      [180, 60],
      32,
      555,
      ['vertical', 'above', 'right', 'corner'],
    ],
    [
      'wide hint by a middle activator in the upper half: below, centred',
      icon(165, 200),
      [240, 80],
      187 - 120,
      244,
      ['vertical', 'below'],
    ],
    [
      'wide hint by a middle activator in the lower half: above, centred',
      icon(165, 400),
      [240, 80],
      67,
      320,
      ['vertical', 'above'],
    ],
    [
      'wide hint that would cross the right side: aligned with the right edge',
      icon(260, 200),
      [240, 80],
      304 - 240,
      244,
      ['vertical', 'below', 'left'],
    ],
    [
      'wide hint that would cross the left side: aligned with the left edge',
      icon(60, 200),
      [240, 80],
      60,
      244,
      ['vertical', 'below', 'right'],
    ],
    [
      'left band, upper half: to the right, high',
      icon(2, 150),
      [150, 80],
      46,
      150,
      ['left', 'horizontal', 'high'],
    ],
    [
      'right band, lower half: to the left, low',
      icon(330, 450),
      [150, 80],
      180,
      450 + 88 - 80,
      ['right', 'horizontal', 'low'],
    ],
    [
      'left band at the window middle: centred on it',
      icon(2, 311),
      [150, 80],
      46,
      333 - 40,
      ['left', 'horizontal'],
    ],
    [
      'long hint by a middle activator: to its left, high',
      icon(165, 200),
      [100, 300],
      65,
      200,
      ['right', 'horizontal', 'high'],
    ],
  ])('%s', (_name, activator, [hintWidth, hintHeight], left, top, classes) => {
    const p = placeHint({ activator, windowWidth: W, windowHeight: H, hintWidth, hintHeight });
    // Order counts: vertical attempts push the axis before the side, horizontal ones the side
    // before the axis. In a horizontal placement 'left' means the activator is on the left, with
    // the hint to its right.
    expect(p.classes).toEqual(classes);
    expect(p.left).toBe(left);
    expect(p.top).toBe(top);
    expect(p.fits).toBe(true);
  });

  it('goes from a failed flush on to the side flush, and keeps the last attempt when nothing fits', () => {
    // top band, centre in the middle: vertical flush fails, horizontal flush needs a side band
    const mid = placeHint({
      activator: icon(165, 8),
      windowWidth: W,
      windowHeight: H,
      hintWidth: 120,
      hintHeight: 60,
    });
    // Plain vertical wins with left 187 - 60 = 127 and top 52. Nothing of the failed attempts'
    // classes remains, because each attempt starts from a fresh placement.
    expect(mid.classes).toEqual(['vertical', 'below']);
    const huge = placeHint({
      activator: icon(165, 300),
      windowWidth: W,
      windowHeight: H,
      hintWidth: 500,
      hintHeight: 700,
    });
    // Below the icon the hint would end at 344 + 700, past 667, and beside it would start at 165 -
    // 500, left of 0. Horizontal is tried last, so its classes are the ones returned.
    expect(huge.fits).toBe(false);
    expect(huge.classes).toContain('horizontal');
  });
});
