/**
 * Opening a page in a window of its own (the phone shell turns it into the system browser or
 * a store app). Tests put a recorder in with `setWindowOpener`.
 */
export type WindowOpener = (url: string, target: string, features: string) => void;

const browserOpener: WindowOpener = (url, target, features) => {
  window.open(url, target, features);
};

let current: WindowOpener = browserOpener;

export function openWindow(url: string, target: string, features: string): void {
  current(url, target, features);
}

/** Replaces the opener (tests); null puts the browser's back. Returns the previous one. */
export function setWindowOpener(next: WindowOpener | null): WindowOpener {
  const previous = current;
  current = next ?? browserOpener;
  return previous;
}
