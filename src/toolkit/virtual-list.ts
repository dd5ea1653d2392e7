import './virtual-list.css';
import { Virtualizer, elementScroll, observeElementOffset, type Rect } from '@tanstack/virtual-core';
import { published, type Component, type ComponentKind, type CreateProps } from './component';
import { Control } from './control';

/** Payload of `onSetupItem`: the row control to fill for the item at `index`. */
export interface SetupRowEvent {
  index: number;
  row: Control;
}

/** A row control of the list carries the item it currently shows. */
interface ListRow extends Control {
  rowIndex: number;
}

/**
 * A scrolling list over any number of items that draws only the rows near the visible part.
 * The rows are controls made from one template (`rowKind` with `rowProps`); as the user
 * scrolls, the same few row controls are moved and filled again for other items.
 *
 * Events:
 * - `onSetupItem` {index, row} (bubbled from the list): fill `row` for item `index`. Sent each
 *   time a row control takes an item, and for every row in view on `refresh`, `reset` and a
 *   change of `count`.
 * - Any event bubbled from inside a row reaches the owners with `index` set to the item the
 *   row shows, so a tap on a row (or a button in it) tells which item it was.
 */
export class VirtualList extends Control {
  /** Number of items. A change redraws the rows in view. Default 0. */
  @published accessor count = 0;
  /** If true, rows stand side by side and the list scrolls sideways. Default false; read at creation. */
  @published accessor horizontal = false;
  /** Size of one row along the scroll axis, in px. Default 64. */
  @published accessor rowSize = 64;
  /** Rows drawn beyond each end of the visible part. Default 3. */
  @published accessor overscan = 3;

  /** The row template: the class of every row control. */
  rowKind: ComponentKind<Control> = Control;
  /** The row template: the props every row control is created with. */
  rowProps: Record<string, unknown> = {};

  declare $: { spacer: Control };

  private virtualizer: Virtualizer<HTMLElement, HTMLElement> | null = null;
  private unmount: (() => void) | null = null;
  private rows: ListRow[] = [];
  private resizeObserver: ResizeObserver | null = null;

  override create(): void {
    super.create();
    this.addClass('toolkit-virtual-list');
    this.addRemoveClass('horizontal', this.horizontal);
    this.createComponent(Control, { name: 'spacer', classes: 'toolkit-virtual-list-spacer' });
  }

  override rendered(): void {
    super.rendered();
    this.virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
      count: this.count,
      horizontal: this.horizontal,
      overscan: this.overscan,
      getScrollElement: () => this.node,
      estimateSize: () => this.rowSize,
      scrollToFn: elementScroll,
      observeElementRect: (_instance, cb) => this.observeRect(cb),
      observeElementOffset,
      onChange: () => this.drawRows(),
    });
    this.unmount = this.virtualizer._didMount();
    this.virtualizer._willUpdate();
    this.drawRows(true);
  }

  countChanged(): void {
    this.applyOptions();
    this.drawRows(true);
  }

  rowSizeChanged(): void {
    this.applyOptions();
    this.virtualizer?.measure();
    this.drawRows(true);
  }

  /** Fills every row in view again (after the items changed in place). */
  refresh(): void {
    this.drawRows(true);
  }

  /** Back to the first item (of a new count, when one is given), every row in view filled again once. */
  reset(count: number = this.count): void {
    if (count !== this.count) {
      this.setQuietly('count', count);
      this.applyOptions();
    }
    // Writing (or reading) the offset makes the browser lay the page out at once; a list whose
    // last scroll event left it at its start is left alone.
    const v = this.virtualizer;
    if (!v || v.scrollOffset !== 0) {
      this.node.scrollTop = 0;
      this.node.scrollLeft = 0;
    }
    // the scroll event comes with the next frame; the rows are drawn at the start now
    if (v) v.scrollOffset = 0;
    this.drawRows(true);
  }

  /** Fills the row of one item again, when it is drawn. */
  renderRow(index: number): void {
    const row = this.rows.find((r) => r.showing && r.rowIndex === index);
    if (row) this.setupRow(row, index);
  }

  /** The items whose rows are drawn now, in order (for tests and measurements). */
  drawnItems(): number[] {
    return this.rows
      .filter((r) => r.showing)
      .map((r) => r.rowIndex)
      .sort((a, b) => a - b);
  }

  /** A layout pass redraws the rows. */
  override reflow(): void {
    this.drawRows(true);
  }

  /** Events from inside a row carry the row's item as `index`. */
  override dispatchEvent(name: string, event: any, sender: Component): boolean {
    const row = this.rowHolding(event?.originator);
    if (row && event && typeof event === 'object') event.index = row.rowIndex;
    return super.dispatchEvent(name, event, sender);
  }

  override destroy(): void {
    this.unmount?.();
    this.unmount = null;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.virtualizer = null;
    super.destroy();
  }

  private applyOptions(): void {
    const v = this.virtualizer;
    if (!v) return;
    v.setOptions({ ...v.options, count: this.count, overscan: this.overscan });
    v._willUpdate();
  }

  /** The size of the view, now and after every change of it. */
  private observeRect(cb: (rect: Rect) => void): () => void {
    const measure = (): void => cb({ width: this.node.clientWidth, height: this.node.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(measure);
      this.resizeObserver.observe(this.node);
    }
    return () => {
      this.resizeObserver?.disconnect();
      this.resizeObserver = null;
    };
  }

  /**
   * Places a row control on every item in view. A row that keeps its item is only moved;
   * with `all` every row is filled again.
   */
  private drawRows(all = false): void {
    const v = this.virtualizer;
    if (!v || this.destroyed) return;
    const spacer = this.$.spacer;
    const total = `${v.getTotalSize()}px`;
    if (this.horizontal) spacer.applyStyle('width', total);
    else spacer.applyStyle('height', total);
    const items = v.getVirtualItems().filter((item) => item.index < this.count);
    const wanted = new Set(items.map((i) => i.index));
    const byIndex = new Map<number, ListRow>();
    const free: ListRow[] = [];
    for (const row of this.rows) {
      if (row.showing && wanted.has(row.rowIndex) && !byIndex.has(row.rowIndex))
        byIndex.set(row.rowIndex, row);
      else free.push(row);
    }
    for (const item of items) {
      let row = byIndex.get(item.index);
      const fresh = !row;
      if (!row) row = free.pop() ?? this.makeRow();
      const offset = `${item.start}px`;
      row.applyStyle('transform', this.horizontal ? `translateX(${offset})` : `translateY(${offset})`);
      row.applyStyle(this.horizontal ? 'width' : 'height', `${item.size}px`);
      if (!row.showing) row.showing = true;
      if (fresh || all) this.setupRow(row, item.index);
    }
    for (const row of free) if (row.showing) row.showing = false;
  }

  private makeRow(): ListRow {
    const row = this.createComponent(this.rowKind, {
      ...this.rowProps,
      container: this.$.spacer,
    } as CreateProps<Control>) as ListRow;
    row.addClass('toolkit-virtual-list-row');
    row.rowIndex = -1;
    row.render();
    this.rows.push(row);
    return row;
  }

  private setupRow(row: ListRow, index: number): void {
    row.rowIndex = index;
    const event: SetupRowEvent = { index, row };
    this.bubble('onSetupItem', event);
  }

  /** The row control that holds a control, if any. */
  private rowHolding(control: unknown): ListRow | undefined {
    for (let c = control instanceof Control ? control : null; c; c = c.parent) {
      if (c.parent === this.$.spacer) return this.rows.includes(c as ListRow) ? (c as ListRow) : undefined;
    }
    return undefined;
  }
}
