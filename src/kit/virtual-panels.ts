import './virtual-panels.css';
import { Control } from '../toolkit/control';
import {
  handlersOf,
  published,
  type ComponentKind,
  type CreateProps,
  type Props,
} from '../toolkit/component';
import { Panels, type PanelsArrangement, type PanelsTransition } from '../toolkit/panels';

/** Payload of `onSetupItem`. */
export interface SetupItemEvent {
  /** The item the panel is for. */
  index: number;
  /**
   * The description to fill: `kind` (the panel's class, default a plain Control) and any
   * published values or props of the panel. `name` and `verticalDragPropagation` are given
   * by the pager and may be overridden.
   */
  panel: Props & { kind?: ComponentKind<Control> };
}

/**
 * A live item's container: one per item, holding that item's panel. The panel belongs to the
 * pager, so the container destroys it with itself.
 */
export class ItemContainer extends Control {
  /** The item whose panel the container holds. */
  panelIndex = -1;

  override destroy(): void {
    for (const panel of [...this.children]) panel.destroy();
    super.destroy();
  }
}

type Direction = 'next' | 'prev';

/**
 * A sideways pager over any number of items that keeps only the shown item's panel and its
 * neighbours: after every move it builds the panel ahead and destroys the one two steps
 * behind, so at rest at most three exist. The stack's `index` counts live containers, not
 * items.
 *
 * Event sent: `onSetupItem` {index, panel} (bubbled) once for every panel it builds, before
 * building it; the owner fills `panel`. The stack's `onTransitionStart`/`onTransitionFinish`
 * pass on to the owners except those with equal from and to positions (stopped here, apart
 * from a finish at 0 to 0).
 */
export class VirtualPanels extends Panels {
  static override handlers = handlersOf<VirtualPanels>({
    onTransitionStart: 'transitionStart',
    onTransitionFinish: 'transitionFinish',
  });

  /** The pager's panels stand side by side. */
  @published override accessor arrangement: PanelsArrangement = 'carousel';

  /** Number of items. A change rebuilds the first one or two items and shows item 0. Default 0. */
  @published accessor count = 0;
  /** If true, moving past the last known item raises `count` by one. Default true. */
  @published accessor infinite = true;

  /** Panels built when `count` is set: the smaller of `count` and 2. */
  preload = 0;

  /** Live items' containers and panels, named by item. */
  declare $: Record<`container${number}`, ItemContainer | undefined> &
    Record<`panel${number}`, Control | undefined>;

  override create(): void {
    super.create();
    this.addClass('virtual-panels');
  }

  /** Builds the containers and panels of the first items. */
  initComponents(): void {
    this.placeAt(0);
    this.preload = Math.max(0, Math.min(this.count, 2));
    for (let item = 0; item < this.preload; item++) {
      this.createContainer(item);
      this.createNewPanel(item);
    }
  }

  countChanged(): void {
    // containers of the old count would stand beside the new ones
    if (this.children.length) this.destroyClientControls();
    this.initComponents();
  }

  /** The panel in the container at the current position, or undefined. */
  override getActive(): Control | undefined {
    return this.children[this.index]?.children[0];
  }

  private containers(): ItemContainer[] {
    return this.children as ItemContainer[];
  }

  private containerOf(item: number): ItemContainer | undefined {
    return this.containers().find((c) => c.panelIndex === item);
  }

  /** Creates the container of an item, before `before` when given, else after the last. */
  createContainer(item: number, before?: Control): ItemContainer {
    const container = this.createComponent(ItemContainer, {
      name: `container${item}`,
      classes: 'virtual-panels-container',
      panelIndex: item,
      ...(before ? { addBefore: before } : {}),
    });
    return container;
  }

  /** Asks the owner to describe the item's panel and builds it in the item's container. */
  createNewPanel(item: number): Control | undefined {
    const container = this.$[`container${item}`];
    if (!container) return undefined;
    const event: SetupItemEvent = { index: item, panel: {} };
    this.bubble('onSetupItem', event);
    const { kind, ...fields } = event.panel;
    const panel = this.createComponent(kind ?? Control, {
      name: `panel${item}`,
      verticalDragPropagation: false,
      ...fields,
      container,
    } as CreateProps<Control>);
    container.panelIndex = item;
    return panel;
  }

  /** Builds the neighbour of `item` in the direction of a move; false when there is none to build. */
  pushNextPanel(item: number, direction: Direction): boolean {
    let target: number;
    if (direction === 'next') {
      target = item + 1;
      if (target >= this.count) {
        if (!this.infinite) return false;
        // more items without end: no rebuild, just one more
        this.setQuietly('count', this.count + 1);
      }
    } else {
      target = item - 1;
      if (target < 0) return false;
    }
    if (this.containerOf(target)) return false;
    this.createContainer(target, direction === 'prev' ? this.children[0] : undefined);
    this.createNewPanel(target);
    return true;
  }

  /** Destroys the container two positions behind a move; false when none stands there. */
  popPrevPanel(position: number, direction: Direction): boolean {
    const at = direction === 'next' ? position - 2 : position + 2;
    const container = this.children[at];
    if (at < 0 || at > this.count || !container) return false;
    container.destroy();
    return true;
  }

  /** Rebuilds the pager around an item and shows it without animation; false when refused. */
  setIndexDirect(item: unknown): boolean {
    if (typeof item !== 'number' || !Number.isInteger(item) || item < 0) return false;
    if (!this.infinite && item >= this.count) return false;
    this.destroyClientControls();
    let last: number;
    if (this.infinite) {
      this.setQuietly('count', item + 1);
      last = item + 1;
    } else {
      last = this.count > item + 1 ? item + 1 : item;
    }
    for (let i = item === 0 ? 0 : item - 1; i <= last; i++) {
      this.createContainer(i);
      this.createNewPanel(i);
    }
    this.placeAt(item === 0 ? 0 : 1);
    return true;
  }

  /** The item of the container at the current position. */
  private currentItem(): number | undefined {
    return this.containers()[this.index]?.panelIndex;
  }

  nextPanel(): boolean {
    return this.moveByIndex((this.currentItem() ?? -1) + 1, 'next');
  }

  previousPanel(): boolean {
    return this.moveByIndex((this.currentItem() ?? 1) - 1, 'prev');
  }

  /** One animated step towards a target item; false when refused. */
  moveByIndex(target: number, direction: Direction): boolean {
    const current = this.currentItem();
    if (this.transitioning || current === undefined || current === target) return false;
    if (current > this.count - 1) return false;
    if (direction === 'prev' && this.index === 0) return false;
    const position = this.index + (direction === 'next' ? 1 : -1);
    if (position < 0 || position >= this.children.length) return false;
    this.setIndex(position);
    return true;
  }

  /** No drag while a move animates. */
  override dragstart(event?: PointerEvent): boolean {
    if (this.transitioning) return false;
    return super.dragstart(event);
  }

  /** Stops start notifications that go nowhere. */
  transitionStart(_sender: unknown, event: PanelsTransition): boolean {
    return event.fromIndex === event.toIndex;
  }

  /** Builds ahead and destroys behind after a move, keeping the shown container in view. */
  transitionFinish(_sender: unknown, event: PanelsTransition): boolean {
    const from = event.fromIndex;
    const to = event.toIndex;
    if (from === 0 && to === 0) return false;
    if (from === undefined || from === null || from === to) return true;
    const item = this.containers()[to]?.panelIndex;
    if (item === undefined) return false;
    if (to > from) {
      this.pushNextPanel(item, 'next');
      if (this.popPrevPanel(to, 'next')) this.placeAt(to - 1);
    } else {
      this.popPrevPanel(to, 'prev');
      if (this.pushNextPanel(item, 'prev')) this.placeAt(from);
    }
    this.layoutAt(this.index);
    return false;
  }
}
