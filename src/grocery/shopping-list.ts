import './shopping-list.css';
import { published } from '../toolkit/component';
import { FittableRows } from '../toolkit/fittable';
import { Scroller } from '../toolkit/scroller';
import { CheckList, type CheckRecord } from '../kit/check-list';
import { getAsync } from '../platform/http';
import { warn } from '../platform/log';

/** Title of the last section, for items whose category is none of the category file's. */
export const OTHER_SECTION_TITLE = 'Other';
/**
 * Rows filled at once when the list is filled: more than a phone screen shows. The sections
 * after them are filled one per task, so a long list never holds the screen for long.
 */
export const FIRST_ROWS = 20;
/** Ms between two sections filled after the first rows. */
export const SECTION_FILL_DELAY_MS = 0;

/** What the list reads its items from (the grocery collection). */
export interface GroceryStore {
  /** Copies of every item, in store order. */
  getGroceryList(): CheckRecord[];
  /** True when no item is stored. */
  isEmpty(): boolean;
  /** Empties the store; raises when the storage refuses. */
  destroy(): void;
}

/** The category names of a category file: its texts, each once, in file order. */
export function readCategories(file: unknown): string[] {
  if (!Array.isArray(file)) return [];
  return [...new Set(file.filter((name): name is string => typeof name === 'string'))];
}

/**
 * The items grouped by category: one list per category name, in the order of `categories`,
 * rows in store order; items of any other category (or none) go to `rest`, also in store order.
 */
export function groupByCategory(
  items: CheckRecord[],
  categories: readonly string[],
): { sections: Map<string, CheckRecord[]>; rest: CheckRecord[] } {
  const sections = new Map<string, CheckRecord[]>(categories.map((name) => [name, []]));
  const rest: CheckRecord[] = [];
  for (const item of items) {
    const category = item?.category;
    const section = typeof category === 'string' ? sections.get(category) : undefined;
    (section ?? rest).push(item);
  }
  return { sections, rest };
}

/**
 * The grocery list by category: one titled check list per name of the category file, in the
 * file's order, each holding the items of exactly that category; a last section holds the
 * items of any other category. Sections without items are hidden. The list is blank until the
 * category file has arrived; a file that cannot be read leaves every item in the last section.
 *
 * Ticks bubble from the sections as `onCheckListItemActivate` {item}; the owner saves them.
 */
export class ShoppingList extends FittableRows {
  declare $: { scroller: Scroller };

  /** The store whose items are listed. Default none. */
  @published accessor collection: GroceryStore | null = null;

  /** Where the category file is read from; a set reads it. Default ''. */
  @published accessor categoryFilePath = '';
  categoryFilePathChanged(): void {
    if (this.categoryFilePath) this.setupCategories(this.categoryFilePath);
  }

  /** The category names in display order, once known; a set builds and fills the sections. Default none. */
  @published accessor categories: string[] | null = null;
  categoriesChanged(): void {
    this.initList();
    this.populateList();
  }

  /** If `true`, the scroller shows its scroll thumb. Default false. */
  @published accessor thumb = false;
  thumbChanged(): void {
    this.$.scroller.thumb = this.thumb;
  }

  private sections = new Map<string, CheckList>();
  private restSection: CheckList | null = null;
  /** Counts category reads, so that only the newest reply is used. */
  private reads = 0;
  /** Counts fills and clears, so that only the newest fill goes on filling sections. */
  private fills = 0;
  /** Sections of the last fill still to be filled, in order, with their records. */
  private later: [CheckList, CheckRecord[]][] = [];

  override create(): void {
    super.create();
    this.addClass('shopping-list');
    this.createComponent(Scroller, {
      name: 'scroller',
      classes: 'shopping-list-scroller',
      horizontal: 'hidden',
      vertical: 'auto',
      thumb: this.thumb,
      fit: true,
    });
  }

  /** Draws what is new, then fills the sections from the store. */
  override render(): this {
    super.render();
    this.populateList();
    return this;
  }

  /** Reads the category file at `path`; its reply builds and fills the sections. */
  setupCategories(path: string): void {
    const read = ++this.reads;
    getAsync<unknown>(path).then(
      (file) => {
        if (this.destroyed || read !== this.reads) return;
        this.categories = readCategories(file);
      },
      (err: unknown) => {
        if (this.destroyed || read !== this.reads) return;
        warn(
          `The grocery categories could not be read from ${path}:`,
          err instanceof Error ? err.message : err,
        );
        this.categories = [];
      },
    );
  }

  /** Creates the sections anew: one per category name, in order, and the last one for the rest. */
  initList(): void {
    this.removeSections();
    const scroller = this.$.scroller;
    const sectionProps = {
      titleField: 'item',
      sectionDividerEnable: true,
      enableCheckBox: true,
      showing: false,
    };
    for (const name of this.categories ?? []) {
      this.sections.set(name, scroller.createComponent(CheckList, { name, title: name, ...sectionProps }));
    }
    this.restSection = scroller.createComponent(CheckList, {
      classes: 'other-items',
      title: OTHER_SECTION_TITLE,
      ...sectionProps,
    });
    scroller.render();
  }

  /**
   * Gives every section the store's items of its category (fresh copies) and shows it, or hides
   * it when it has none. Does nothing before the category file has arrived. The sections that
   * hold the first `FIRST_ROWS` rows are filled at once, each later one in a task of its own
   * (hidden until then); a later fill or clear drops what an earlier one still had to do.
   */
  populateList(): void {
    const fills = ++this.fills;
    if (!this.categories || !this.restSection) return;
    const items = this.collection?.getGroceryList() ?? [];
    const { sections, rest } = groupByCategory(items, this.categories);
    const order: [CheckList, CheckRecord[]][] = [...this.sections].map(([name, section]) => [
      section,
      sections.get(name) ?? [],
    ]);
    order.push([this.restSection, rest]);
    let rows = 0;
    let at = 0;
    for (; at < order.length && rows < FIRST_ROWS; at++) {
      const [section, records] = order[at];
      fill(section, records);
      rows += records.length;
    }
    this.later = order.slice(at);
    for (const [section] of this.later) fill(section, []);
    if (this.later.length > 0) setTimeout(() => this.fillLater(fills), SECTION_FILL_DELAY_MS);
  }

  /** True while sections of the last fill are still to be filled. */
  isFilling(): boolean {
    return this.later.length > 0;
  }

  /** The section of a category name (or of the rest, for `OTHER_SECTION_TITLE` given no such category). */
  getSection(name: string): CheckList | undefined {
    return (
      this.sections.get(name) ?? (name === OTHER_SECTION_TITLE ? (this.restSection ?? undefined) : undefined)
    );
  }

  /** The sections in display order, the rest last. */
  getSections(): CheckList[] {
    return [...this.sections.values(), ...(this.restSection ? [this.restSection] : [])];
  }

  /** True when the store holds no item. */
  isEmpty(): boolean {
    return this.collection?.isEmpty() ?? true;
  }

  /** Empties the store and the list: the sections are made anew, all hidden. */
  clearList(): void {
    this.collection?.destroy();
    this.fills++;
    this.later = [];
    if (!this.categories) return;
    this.initList();
    this.render();
  }

  /** Fills the next waiting section that has rows, then schedules the one after it. */
  private fillLater(fills: number): void {
    while (this.later.length > 0) {
      if (this.destroyed || fills !== this.fills) return;
      const [section, records] = this.later.shift()!;
      fill(section, records);
      // a section without rows costs nothing: the next one follows at once
      if (records.length > 0) {
        if (this.later.length > 0) setTimeout(() => this.fillLater(fills), SECTION_FILL_DELAY_MS);
        return;
      }
    }
  }

  private removeSections(): void {
    for (const section of this.getSections()) section.destroy();
    this.sections.clear();
    this.restSection = null;
  }
}

function fill(section: CheckList, records: CheckRecord[]): void {
  section.clear();
  if (records.length === 0) {
    section.hide();
    return;
  }
  section.setItems(records);
  section.show();
}
