/**
 * What an overlay covers is out of reach while it shows: every element beside the overlay
 * and beside each of its ancestors up to the body is made `inert` (no Tab stop, nothing for a
 * screen reader, no tap). Popups, their scrims and the floating layer are left alone, so a
 * popup that opens over the overlay stays live; so is an element already inert by its own
 * owner (a panel out of view, a closed drawer), which stays in its owner's hands. Covers may
 * overlap: an element stays inert until the last cover that took it is lifted.
 */

/** Elements a cover never takes. */
const NEVER_COVERED = '.toolkit-popup, .toolkit-scrim, .toolkit-floating-layer, script, style, template';

/** How many covers hold each covered element. */
const holds = new WeakMap<HTMLElement, number>();

/** Makes what `overlay` covers inert; the function returned lifts this cover (once). */
export function coverAround(overlay: HTMLElement): () => void {
  const taken: HTMLElement[] = [];
  for (let node: HTMLElement = overlay; node !== document.body;) {
    const parent = node.parentElement;
    if (!parent) break;
    for (const el of parent.children) {
      if (el === node || !(el instanceof HTMLElement) || el.matches(NEVER_COVERED)) continue;
      const n = holds.get(el) ?? 0;
      if (n === 0 && el.inert) continue;
      holds.set(el, n + 1);
      el.inert = true;
      taken.push(el);
    }
    node = parent;
  }
  let lifted = false;
  return () => {
    if (lifted) return;
    lifted = true;
    for (const el of taken) {
      const n = (holds.get(el) ?? 1) - 1;
      if (n > 0) holds.set(el, n);
      else {
        holds.delete(el);
        el.inert = false;
      }
    }
  };
}
