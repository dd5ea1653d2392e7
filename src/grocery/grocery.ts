import './grocery.css';
import { html } from 'lit-html';
import { handlersOf, type Component } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Button } from '../toolkit/button';
import { FittableRows } from '../toolkit/fittable';
import { Toolbar } from '../kit/toolbar';
import { Page } from '../kit/page';
import { TransitionPopup } from '../kit/transition-popup';
import { DateService } from '../kit/date-service';
import type { CheckListItemEvent } from '../kit/check-list';
import { Collection } from '../kit/namespaces';
import type { RecordCopy } from '../kit/records/ostrel-collection';
import { addDays } from 'date-fns';
import { DAY_KEY, formatDate } from '../platform/date-lib';
import { error as logError } from '../platform/log';
import type {} from '../data/grocery-collection';
import type {} from '../data/user-data-collection';
import { ShoppingList } from './shopping-list';

/** The days, from today, whose grocery-added flags "Clear" resets. */
const GROCERY_DAYS = 7;
const CATEGORY_FILE_PATH = 'assets/data/grocery-category.json';
/** The cart of the recipe card's grocery button, shown in the empty-list message. */
export const CART_ICON = 'assets/icons/shopping-cart.png';
const GROCERY_TITLE = 'Groceries';
const CLEAR_TEXT = 'Clear';
export const CLEAR_FAILED_TEXT = 'The grocery list could not be cleared. Please try again.';
export const SAVE_FAILED_TEXT = 'That item could not be ticked off. Please try again.';

/** The day keys ("MM-dd-yy") of `GROCERY_DAYS` days from `first` on. */
function groceryDayKeys(first: Date): string[] {
  return Array.from({ length: GROCERY_DAYS }, (_, k) => formatDate(addDays(first, k), DAY_KEY));
}

/** The flags of the days that had a user-data record, as they were. */
type SavedFlags = { id: unknown; groceryAdded: unknown }[];

/**
 * The grocery screen: a toolbar with the menu button, the title and "Clear", and below it the
 * grocery list by category, or, while the list is empty, a page that tells how to fill it.
 * Ticks are saved at once; "Clear" empties the list and lets the meals of the coming week be
 * added again. A write the storage refuses is undone and told in a notice.
 *
 * Events, bubbled from the screen:
 * - `onToggleMainMenu` {}: the menu button was tapped; the main screen opens or closes its menu.
 */
export class Grocery extends FittableRows {
  static override handlers = handlersOf<Grocery>({ onCheckListItemActivate: 'save' });

  declare $: {
    toolbar: Toolbar;
    menuButton: Button;
    title: Control;
    clearButton: Button;
    emptyMessage: Page;
    shoppingList: ShoppingList;
    notice: TransitionPopup;
  };

  override create(): void {
    super.create();
    this.addClass('grocery');
    const toolbar = this.createComponent(Toolbar, { name: 'toolbar', classes: 'grocery-toolbar' });
    this.createComponent(Button, {
      name: 'menuButton',
      classes: 'grocery-menu-button menu-lines',
      container: toolbar,
      attributes: { 'aria-label': 'Menu' },
      ontap: 'toggleMenu',
    });
    this.createComponent(Control, {
      name: 'title',
      classes: 'grocery-title',
      container: toolbar,
      content: GROCERY_TITLE,
      attributes: { role: 'heading', 'aria-level': '1' },
    });
    this.createComponent(Button, {
      name: 'clearButton',
      classes: 'grocery-clear',
      container: toolbar,
      content: CLEAR_TEXT,
      ontap: 'clearList',
    });
    this.createComponent(Page, {
      name: 'emptyMessage',
      classes: 'grocery-empty',
      fit: true,
      showing: false,
      description: html`Press <img class="cart-icon" src=${CART_ICON} alt="the cart" /> in each recipe to add
        its ingredients to the grocery list.`,
    });
    this.createComponent(ShoppingList, {
      name: 'shoppingList',
      collection: Collection.Groceries,
      categoryFilePath: CATEGORY_FILE_PATH,
      thumb: true,
      fit: true,
    });
    this.createComponent(TransitionPopup, {
      name: 'notice',
      classes: 'grocery-notice',
      centered: true,
      floating: true,
      autoDismiss: true,
      attributes: { role: 'alert' },
    });
    this.setEmptyMessage();
  }

  /** Refills the list from the grocery store and shows it or the empty-list page. */
  updateShoppingList(): void {
    const list = this.$.shoppingList;
    list.collection = Collection.Groceries;
    list.populateList();
    this.setEmptyMessage();
  }

  /** The list while the store holds an item, the empty-list page while it holds none. */
  setEmptyMessage(): void {
    const empty = this.$.shoppingList.isEmpty();
    this.$.emptyMessage.showing = empty;
    this.$.shoppingList.showing = !empty;
  }

  /**
   * "Clear": empties the store and the list, then resets the grocery-added flags of the days
   * from today (the date service's) on. When the storage refuses any of it, what was done is
   * undone, so list and flags stay as they were, and a notice says so.
   */
  clearList(): boolean {
    const list = this.$.shoppingList;
    list.collection = Collection.Groceries;
    const keys = groceryDayKeys(DateService.today());
    const items = Collection.Groceries.getGroceryList();
    const flags = savedFlags(keys);
    try {
      list.clearList();
      this.setEmptyMessage();
      for (const key of keys) Collection.UserData.clearGroceryAddedField(key);
    } catch (e) {
      logError('The grocery list could not be cleared:', e instanceof Error ? e.message : e);
      restore(items, flags);
      list.populateList();
      this.setEmptyMessage();
      this.tell(CLEAR_FAILED_TEXT);
    }
    return false;
  }

  /** Asks the main screen to open or close its menu; the tap goes no further. */
  toggleMenu(): boolean {
    this.bubble('onToggleMainMenu', {});
    return true;
  }

  /**
   * Saves a tick or an untick of an item the store still holds. A refused write puts the row
   * back as stored and says so.
   */
  save(_sender: Component, event: CheckListItemEvent): boolean {
    const item = event?.item;
    const groceries = Collection.Groceries;
    if (!item || item.id === undefined || groceries.filterById(item.id).length === 0) return true;
    try {
      // only the tick: the other fields of this copy may be older than the store's
      groceries.update(item.id, { checked: item.checked === true });
    } catch (e) {
      logError('A grocery tick could not be saved:', e instanceof Error ? e.message : e);
      this.$.shoppingList.populateList();
      this.tell(SAVE_FAILED_TEXT);
    }
    return true;
  }

  private tell(text: string): void {
    this.$.notice.content = text;
    this.$.notice.show();
  }
}

function savedFlags(keys: string[]): SavedFlags {
  const saved: SavedFlags = [];
  for (const key of keys) {
    const record = Collection.UserData.filter(key);
    if (record) {
      const flags = record.groceryAdded;
      saved.push({ id: record.id, groceryAdded: Array.isArray(flags) ? [...flags] : flags });
    }
  }
  return saved;
}

/** Puts the items and flags back as they were before a refused clear; logs what it cannot. */
function restore(items: RecordCopy[], flags: SavedFlags): void {
  const groceries = Collection.Groceries;
  try {
    if (groceries.isEmpty()) groceries.setList(items);
    // a clear stopped half-way still holds every item in memory: write them all back
    else groceries.save();
  } catch (e) {
    logError('The grocery list could not be restored:', e instanceof Error ? e.message : e);
  }
  for (const { id, groceryAdded } of flags) {
    try {
      if (groceryAdded !== undefined) Collection.UserData.update(id as string, { groceryAdded });
    } catch (e) {
      logError('The grocery-added flags could not be restored:', e instanceof Error ? e.message : e);
    }
  }
}
