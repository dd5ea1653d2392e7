import './check-list.css';
import { handlersOf, published, type Component } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { quantityAndUnit } from './amount-line';
import { CheckItem, type CheckEvent } from './check-item';

/** A record a check list shows: its row's text comes from the field named by `titleField`. */
export type CheckRecord = Record<string, any>;

/** Payload of `onCheckListItemActivate`. */
export interface CheckListItemEvent {
  /** The row's record, its `checked` already the box's new state. */
  item: CheckRecord;
}

/** The text of a record's field, when it is one a row can show. */
function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A titled list of check rows, one `CheckItem` per record in list order, each showing the
 * record's `titleField` over its amount line.
 *
 * Events, bubbled from the list:
 * - `onCheckListItemActivate` {item}: the user ticked or unticked a row; `item` is that row's
 *   record with `checked` updated. Not sent for states that come from the records.
 */
export class CheckList extends Control {
  static override handlers = handlersOf<CheckList>({ onCheck: 'checkChanged' });

  declare $: { sectionDivider: Control; rep: Control };

  /** The text of the section divider. Default ''. */
  @published accessor title = '';
  titleChanged(): void {
    this.$.sectionDivider.content = this.title;
  }

  /** The records shown, one row each; a set builds the rows anew. Default []. */
  @published accessor items: CheckRecord[] = [];
  itemsChanged(): void {
    this.buildRows();
  }

  /** If `true`, the rows' boxes take taps; a disabled box ignores them. Default false. */
  @published accessor enableCheckBox = false;
  enableCheckBoxChanged(): void {
    for (const row of this.rows) row.disable(!this.enableCheckBox);
  }

  /** If `true`, the section divider shows. Default true. */
  @published accessor sectionDividerEnable = true;
  sectionDividerEnableChanged(): void {
    this.$.sectionDivider.showing = this.sectionDividerEnable;
  }

  /** The record field that gives a row's text. Default 'content'. */
  @published accessor titleField = 'content';
  titleFieldChanged(): void {
    this.rows.forEach((_, i) => this.setupEntries(i));
  }

  private rows: CheckItem[] = [];

  override create(): void {
    super.create();
    this.addClass('check-list');
    this.createComponent(Control, {
      name: 'sectionDivider',
      classes: 'section-divider',
      attributes: { role: 'heading', 'aria-level': '2' },
    });
    this.createComponent(Control, { name: 'rep', classes: 'check-list-rows' });
  }

  /** Removes every row. */
  clear(): void {
    this.offPage(() => this.removeRows());
    this.setQuietly('items', []);
  }

  /** Shows these records, one row each. */
  setItems(records: CheckRecord[]): void {
    this.items = records;
  }

  /** The number of rows. */
  getCount(): number {
    return this.rows.length;
  }

  /** The row at that place, if any. */
  rowAt(index: number): CheckItem | undefined {
    return this.rows[index];
  }

  /** Fills the row at `index` from its record: box, strike-through, text and amount line. */
  setupEntries(index: number): void {
    const row = this.rows[index];
    const record = this.items[index];
    if (!row || !record || typeof record !== 'object') return;
    row.setChecked(record.checked === true);
    row.disable(!this.enableCheckBox);
    row.setTexts(fieldText(record[this.titleField]), this.getQuantityAndUnit(record));
  }

  /** The amount and unit line of a record ('' for none). */
  getQuantityAndUnit(record: CheckRecord): string {
    return quantityAndUnit(record);
  }

  /** A row's box was flipped: its record takes the state and goes out with the event. */
  checkChanged(_sender: Component, event: CheckEvent): boolean {
    const record = this.items[event?.index];
    if (!record || typeof record !== 'object') return true;
    record.checked = event.checked;
    this.rows[event.index]?.checkOffItem(event.checked);
    this.bubble('onCheckListItemActivate', { item: record } satisfies CheckListItemEvent);
    return true;
  }

  private buildRows(): void {
    const records = Array.isArray(this.items) ? this.items : [];
    this.offPage(() => {
      this.removeRows();
      // a record that is no object (a damaged entry) keeps its place as an empty row
      records.forEach((_record, index) => {
        const row = this.$.rep.createComponent(CheckItem, { classes: 'check-list-row' });
        row.index = index;
        this.rows.push(row);
        this.setupEntries(index);
      });
    });
    this.$.rep.render();
  }

  private removeRows(): void {
    for (const row of this.rows) row.destroy();
    this.rows = [];
  }

  /**
   * Runs `change` with the rows' box out of the page, so that adding or removing many rows
   * costs the page one change instead of one per row.
   */
  private offPage(change: () => void): void {
    const box = this.$.rep.node;
    const place = box.parentNode;
    const next = box.nextSibling;
    box.remove();
    try {
      change();
    } finally {
      place?.insertBefore(box, next);
    }
  }
}
