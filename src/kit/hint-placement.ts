/**
 * Where a hint bubble stands next to the control it explains. Pure: everything in px, the
 * activator rectangle in page coordinates, the window's inner size, the hint's own size.
 */

export interface Rect {
  top: number;
  left: number;
  height: number;
  width: number;
}

export interface HintPlacement {
  /** Left edge in page px; null leaves it automatic. */
  left: number | null;
  /** Top edge in page px; null leaves it automatic. */
  top: number | null;
  /** Placement classes, e.g. ["vertical", "below", "right", "corner"]. */
  classes: string[];
  /** Whether the last attempt fitted. */
  fits: boolean;
}

export interface HintPlacementInput {
  activator: Rect;
  windowWidth: number;
  windowHeight: number;
  hintWidth: number;
  hintHeight: number;
}

/** Fixed parameters of the placement, in px. */
export const HINT_METRICS = {
  vertFlushMargin: 60,
  horizFlushMargin: 50,
  widePopup: 200,
  longPopup: 200,
  horizBuffer: 16,
} as const;

type Attempt = (input: HintPlacementInput) => HintPlacement;

function fresh(): HintPlacement {
  return { left: null, top: null, classes: [], fits: false };
}

function verticalStart(
  { activator: a, windowHeight: h, hintHeight }: HintPlacementInput,
  p: HintPlacement,
): boolean {
  p.classes.push('vertical');
  if (a.top < h / 2) {
    p.top = a.top + a.height;
    p.classes.push('below');
  } else {
    p.top = a.top - hintHeight;
    p.classes.push('above');
  }
  return p.top >= 0 && p.top + hintHeight <= h;
}

function horizontalStart(
  { activator: a, windowWidth: w, hintWidth }: HintPlacementInput,
  p: HintPlacement,
): boolean {
  if (a.left + a.width < w / 2) {
    p.left = a.left + a.width;
    p.classes.push('left');
  } else {
    p.left = a.left - hintWidth;
    p.classes.push('right');
  }
  p.classes.push('horizontal');
  return p.left >= 0 && p.left + hintWidth <= w;
}

const vertical: Attempt = (input) => {
  const p = fresh();
  const inside = verticalStart(input, p);
  const { activator: a, windowWidth: w, hintWidth } = input;
  const x = a.left + a.width / 2 - hintWidth / 2;
  if (x + hintWidth > w) {
    p.left = a.left + a.width - hintWidth;
    p.classes.push('left');
  } else if (x < 0) {
    p.left = a.left;
    p.classes.push('right');
  } else {
    p.left = x;
  }
  p.fits = inside;
  return p;
};

const verticalFlush: Attempt = (input) => {
  const p = fresh();
  const inside = verticalStart(input, p);
  const { activator: a, windowWidth: w, hintWidth } = input;
  const { horizFlushMargin: margin, horizBuffer: buffer } = HINT_METRICS;
  const c = a.left + a.width / 2;
  if (c < margin) {
    p.left = c < buffer ? buffer : c;
    p.classes.push('right', 'corner');
    p.fits = inside;
  } else if (c > w - margin) {
    const right = c > w - buffer ? w - buffer : c;
    p.left = right - hintWidth;
    p.classes.push('left', 'corner');
    p.fits = inside;
  }
  return p;
};

const horizontal: Attempt = (input) => {
  const p = fresh();
  const inside = horizontalStart(input, p);
  const { activator: a, windowHeight: h, hintHeight } = input;
  const m = a.top + a.height / 2;
  if (Math.abs(m - h / 2) <= 0.05 * h) {
    p.top = m - hintHeight / 2;
  } else if (a.top + a.height < h / 2) {
    p.top = a.top;
    p.classes.push('high');
  } else {
    p.top = a.top + 2 * a.height - hintHeight;
    p.classes.push('low');
  }
  p.fits = inside;
  return p;
};

const horizontalFlush: Attempt = (input) => {
  const p = fresh();
  const inside = horizontalStart(input, p);
  const { activator: a, windowWidth: w, windowHeight: h, hintHeight } = input;
  const m = a.top + a.height / 2;
  if (a.top < h / 2) {
    p.top = m;
    p.classes.push('high');
  } else {
    p.top = m - hintHeight;
    p.classes.push('low');
  }
  const margin = HINT_METRICS.horizFlushMargin;
  if (a.left + a.width < margin) {
    p.classes.push('left', 'corner');
    p.fits = inside;
  } else if (a.left > w - margin) {
    p.classes.push('right', 'corner');
    p.fits = inside;
  }
  return p;
};

/**
 * Tries the placements in order: flush ones for an activator in the top or bottom band,
 * a side placement for one in the left or right band, then by the hint's shape, then vertical
 * and horizontal. The first that fits wins; when none does, the last attempt stands.
 */
export function placeHint(input: HintPlacementInput): HintPlacement {
  const { activator: a, windowWidth: w, windowHeight: h, hintWidth, hintHeight } = input;
  const m = HINT_METRICS;
  let last: HintPlacement = fresh();
  const attempt = (fn: Attempt): boolean => {
    last = fn(input);
    return last.fits;
  };
  if (a.top + a.height < m.vertFlushMargin || a.top > h - m.vertFlushMargin) {
    if (attempt(verticalFlush) || attempt(horizontalFlush) || attempt(vertical)) return last;
  } else if (a.left + a.width < m.horizFlushMargin || a.left > w - m.horizFlushMargin) {
    if (attempt(horizontal)) return last;
  }
  if (hintWidth > m.widePopup) {
    if (attempt(vertical)) return last;
  } else if (hintHeight > m.longPopup) {
    if (attempt(horizontal)) return last;
  }
  if (attempt(vertical) || attempt(horizontal)) return last;
  return last;
}
