/*
 * Steps a pager through finite and infinite lists and checks which items are live, which one is
 * shown, and what the owner is asked for and told. `Selector` plays that owner: it answers
 * `onSetupItem` with an `ItemPanel` carrying the item's number and notes the finish notifications
 * that get past the pager. The list of live items, `p.index` and the shown number are compared
 * together, because the index is a position among live containers and not an item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import type { PanelsTransition } from '../toolkit/panels';
import { VirtualPanels, type SetupItemEvent } from './virtual-panels';

/**
 * The default -1 matches no item, so a panel whose number was never filled in would stand out.
 */
class ItemPanel extends Control {
  /** The item the panel shows. */
  @published accessor number = -1;
  /**
   * Receives the value the pager passes to each panel it builds, so a test can see that it
   * arrives.
   */
  verticalDragPropagation?: boolean;
}

class Selector extends Control {
  asked: number[] = [];
  finishes: string[] = [];
  pager!: VirtualPanels;
  /**
   * Read once, in `create`, so pager settings have to be given to `make`.
   */
  props: Record<string, unknown> = {};
  override create(): void {
    super.create();
    this.pager = this.createComponent(VirtualPanels, {
      name: 'pager',
      onSetupItem: 'setupItem',
      onTransitionFinish: 'finished',
      ...this.props,
    });
  }
  setupItem(_s: unknown, e: SetupItemEvent): boolean {
    this.asked.push(e.index);
    // The pager reads `kind` and the remaining fields as soon as the event returns, so the
    // description must be filled synchronously.
    Object.assign(e.panel, { kind: ItemPanel, number: e.index });
    return true;
  }
  finished(_s: unknown, e: PanelsTransition): void {
    // Both numbers are container positions, so the same pair can recur for different items.
    this.finishes.push(`${e.fromIndex}->${e.toIndex}`);
  }
}

const live = (p: VirtualPanels) =>
  p.getPanels().map((c) => (c as Control & { panelIndex: number }).panelIndex);
const shown = (p: VirtualPanels) => (p.getActive() as ItemPanel | undefined)?.number;
const make = (props: Record<string, unknown>) => {
  const s = Selector.make({ props }).renderInto(document.body);
  return { s, p: s.pager };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('VirtualPanels', () => {
  it('keeps at most three panels at rest while stepping through a finite list', () => {
    const { s, p } = make({ infinite: false, animate: false });
    // `count` is still 0 here, so there is nothing to build until it is set.
    expect(live(p)).toEqual([]);
    p.count = 5;
    expect([live(p), p.index, shown(p), s.asked]).toEqual([[0, 1], 0, 0, [0, 1]]);
    const first = p.$.panel0 as ItemPanel;
    expect(first.name).toBe('panel0');
    expect(first.verticalDragPropagation).toBe(false);
    // The panel sits in an `ItemContainer` but is owned by the pager, which is why the container
    // has to destroy it explicitly.
    expect(first.owner).toBe(p);

    const steps: [string, number[], number, number | undefined][] = [];
    const step = (name: 'nextPanel' | 'previousPanel') => {
      p[name]();
      steps.push([name, live(p), p.index, shown(p)]);
    };
    step('nextPanel');
    // Moving from item 1 to item 2 goes from position 1 to 2; item 3 is then built and item 0
    // destroyed, so the shown container slides back to position 1 and the live items are 1, 2 and
    // 3.
    step('nextPanel');
    step('nextPanel');
    step('nextPanel');
    // Item 4 is the last and stands at position 1 of two containers, so this step is refused and
    // adds no entry to `finishes`.
    step('nextPanel');
    step('previousPanel');
    expect(steps).toEqual([
      ['nextPanel', [0, 1, 2], 1, 1],
      ['nextPanel', [1, 2, 3], 1, 2],
      ['nextPanel', [2, 3, 4], 1, 3],
      ['nextPanel', [3, 4], 1, 4],
      ['nextPanel', [3, 4], 1, 4],
      ['previousPanel', [2, 3, 4], 1, 3],
    ]);
    expect(p.lastIndex).toBe(p.index);
    expect(s.finishes).toEqual(['0->1', '1->2', '1->2', '1->2', '1->0']);
  });

  it('destroys a panel with its container, so nothing of an item two steps behind lives on', () => {
    const { p } = make({ infinite: false, animate: false, count: 4 });
    const first = p.$.panel0 as ItemPanel;
    p.nextPanel();
    p.nextPanel();
    expect(first.destroyed).toBe(true);
    expect(p.$.panel0).toBeUndefined();
    // Looks at what the pager owns rather than at its children, so a panel left behind by its
    // container would still be counted.
    const ownedPanels = () =>
      p
        .getComponents()
        .filter((c) => c instanceof ItemPanel)
        .map((c) => (c as ItemPanel).number);
    expect(ownedPanels()).toEqual([1, 2, 3]);
    // back again: item 0 is built anew under its old name
    p.previousPanel();
    p.previousPanel();
    // Sorted because item 0 was rebuilt after item 1 and so comes later among the owned
    // components.
    expect([live(p), shown(p), ownedPanels().sort()]).toEqual([[0, 1], 0, [0, 1]]);
    expect(p.$.panel0).not.toBe(first);
    expect(p.$.panel0?.name).toBe('panel0');
  });

  it.each([
    ['finite, item 4 of 5', false, 5, 4, [3, 4], 1, 5],
    ['finite, item 0', false, 5, 0, [0, 1], 0, 5],
    ['finite, last of 1', false, 1, 0, [0], 0, 1],
    ['infinite, item 7', true, 3, 7, [6, 7, 8], 1, 8],
  ] as const)('jumps directly: %s', (_name, infinite, count, item, items, position, countAfter) => {
    const { s, p } = make({ infinite, animate: false, count });
    s.finishes.length = 0;
    // For item 4 of 5 only items 3 and 4 are built and position 1 is shown. In the infinite case
    // item 7 makes `count` 8 and items 6 to 8 are built.
    expect(p.setIndexDirect(item)).toBe(true);
    expect([live(p), p.index, shown(p), p.count]).toEqual([items, position, item, countAfter]);
    // A jump places the stack directly instead of moving it, so the owner hears of no finish.
    expect(s.finishes).toEqual([]);
  });

  it.each([
    ['count 0, item 0', 0, 0],
    ['item = count', 3, 3],
    ['negative item', 3, -1],
    ['not a number', 3, '1'],
  ] as const)('refuses a jump in a finite pager: %s', (_name, count, item) => {
    const { p } = make({ infinite: false, animate: false, count });
    const before = live(p);
    expect(p.setIndexDirect(item)).toBe(false);
    // The arguments are checked before anything is destroyed, so a refused jump leaves the live
    // items as they were.
    expect(live(p)).toEqual(before);
  });

  it('raises count in an infinite pager and asks for the item after the last', () => {
    const { s, p } = make({ animate: false, count: 2 });
    // Arriving at item 1 calls for item 2, which is not below the count of 2, so `count` rises to
    // 3. It is set quietly: a normal change would rebuild and ask for items 0 and 1 again.
    p.nextPanel();
    expect(p.count).toBe(3);
    expect(s.asked).toEqual([0, 1, 2]);
    expect(live(p)).toEqual([0, 1, 2]);
  });

  it('with one item builds nothing on moves', () => {
    const { s, p } = make({ infinite: false, animate: false, count: 1 });
    // The next position, 1, is already past the single container, so the move is refused before
    // any building.
    expect(p.nextPanel()).toBe(false);
    expect(p.previousPanel()).toBe(false);
    expect([live(p), s.asked]).toEqual([[0], [0]]);
    // a re-layout at item 0 reports 0 -> 0 on to the owner (other equal positions stop here)
    s.finishes.length = 0;
    p.refresh();
    expect(s.finishes).toEqual(['0->0']);
  });

  it('refuses moves and drags while a move animates, and stops notifications with equal positions', () => {
    const { s, p } = make({ infinite: false, count: 4 });
    expect(p.nextPanel()).toBe(true);
    expect(p.nextPanel()).toBe(false);
    expect(p.dragstart()).toBe(false);
    // The neighbour is built only when the move finishes, so item 2 appears after the animation
    // time has passed.
    vi.advanceTimersByTime(400);
    expect([live(p), p.index]).toEqual([[0, 1, 2], 1]);
    expect(p.dragstart()).toBe(true);
    s.finishes.length = 0;
    p.refresh();
    // The pager rests at position 1, and a finish with equal positions other than 0 is stopped
    // before it reaches the owner.
    expect(s.finishes).toEqual([]);
    expect(live(p)).toEqual([0, 1, 2]);
  });

  it('rebuilds from item 0 when count changes', () => {
    const { s, p } = make({ infinite: false, animate: false, count: 5 });
    // The jump leaves items 2, 3 and 4 live; changing `count` must clear them all before items 0
    // and 1 are built.
    p.setIndexDirect(3);
    p.count = 3;
    expect([live(p), p.index, shown(p)]).toEqual([[0, 1], 0, 0]);
    // Earlier requests came from creation and from the jump, so only the last two belong to the
    // rebuild.
    expect(s.asked.slice(-2)).toEqual([0, 1]);
  });
});
