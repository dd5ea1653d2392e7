/**
 * The day view's small rules as pure functions: which arrows show, what a like turns into,
 * which taps close the menu, how big a tutorial plays, and the texts the view reports.
 */

/** Whether each navigation arrow is in the display. */
export interface ArrowDisplay {
  previous: boolean;
  next: boolean;
}

/**
 * The arrows for a carousel position: the first panel has no previous arrow, the last no
 * next arrow; in between both show. At an end the other arrow keeps its state, so moving one
 * panel at a time each end takes away only its own arrow.
 */
export function arrowsFor(index: number, lastIndex: number, before: ArrowDisplay): ArrowDisplay {
  if (index <= 0 && index >= lastIndex) return { previous: false, next: false };
  if (index <= 0) return { previous: false, next: before.next };
  if (index >= lastIndex) return { previous: before.previous, next: false };
  return { previous: true, next: true };
}

/** The carousel position a finished move names: its target, or (with none, or 0) the current one. */
export function headerIndex(event: { toIndex?: unknown } | undefined, current: number): number {
  const target = Number(event?.toIndex);
  return Number.isInteger(target) && target > 0 ? target : current;
}

/**
 * The state a like tap turns a recipe to: the opposite of the catalogue record's like. With
 * no catalogue record the shown recipe's own like is flipped instead, so taps still alternate.
 */
export function nextLikeState(
  catalogue: { liked?: unknown } | undefined,
  shown: { liked?: unknown },
): boolean {
  return catalogue ? catalogue.liked !== true : shown.liked !== true;
}

/** What a tap that reached the main view came through. */
export interface TapSource {
  /** It came from inside the slide-out menu. */
  fromMenu: boolean;
  /** It came from the menu button (which toggles the menu itself). */
  fromMenuButton: boolean;
  /** The daily summary counts as showing. */
  summaryShowing: boolean;
}

/** Whether a tap closes the menu: any tap but those from the menu, its button, or under the summary. */
export function tapClosesMenu(tap: TapSource): boolean {
  return !tap.fromMenu && !tap.fromMenuButton && !tap.summaryShowing;
}

/** The tutorial player's size: the window's width, 0.8 of its height. */
export function videoSize(innerWidth: number, innerHeight: number): { width: number; height: number } {
  return { width: innerWidth, height: 0.8 * innerHeight };
}

/** The file name of a video location: the part after its last "/". */
export function videoFileName(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}

/** The label of the "Open" report: "Started - " and the day's default long date text. */
export function openLabel(now: Date): string {
  return `Started - ${now.toString()}`;
}

/** Whether `control` is `ancestor` or stands inside it, following the controls' `parent` links. */
export function isWithin(control: unknown, ancestor: object | undefined): boolean {
  if (!ancestor) return false;
  for (let c = control as { parent?: unknown } | null; c && typeof c === 'object'; c = c.parent as typeof c) {
    if (c === ancestor) return true;
  }
  return false;
}
