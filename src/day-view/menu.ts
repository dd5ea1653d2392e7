import './menu.css';
import {
  handlersOf,
  published,
  type Component,
  type ComponentKind,
  type CreateProps,
} from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Scroller } from '../toolkit/scroller';
import { addDays, isSameDay } from 'date-fns';
import { copyDate } from '../platform/date-lib';
import { DateService } from '../kit/date-service';
import { MenuItem } from './menu-item';
import { DayMenuItem } from './day-menu-item';

/** The texts of the page rows. */
export const GROCERIES_ROW = 'Groceries';
export const SUPPORT_ROW = 'Support';
/** Number of day rows, the first for the current day. */
export const DAY_ROWS = 7;

/** The weekdays of the day rows: the current day and the six after it. */
export function dayRowDates(first: Date): Date[] {
  return Array.from({ length: DAY_ROWS }, (_, k) => addDays(copyDate(first), k));
}

/**
 * The group that holds the menu's rows. At most one row is active: when a row becomes
 * active (also one inside a drawer of the group), the group makes it its active row and the
 * row that was active before loses that state.
 */
export class MenuGroup extends Control {
  static override handlers = handlersOf<MenuGroup>({ onActivate: 'rowActivated' });

  private activeRow: MenuItem | null = null;

  override create(): void {
    super.create();
    this.addClass('menu-group');
  }

  rowActivated(_sender: Component, event: { active?: boolean; originator?: Component }): boolean {
    // the row itself, also when it stands in a drawer of the group
    const row = event?.originator;
    if (!(row instanceof MenuItem)) return false;
    if (event.active) {
      const previous = this.activeRow;
      this.activeRow = row;
      if (previous && previous !== row && !previous.destroyed) previous.active = false;
    } else if (this.activeRow === row) {
      this.activeRow = null;
    }
    return true;
  }
}

/**
 * The slide-out menu: a vertical scroller with a header decoration over a group of rows:
 * seven day rows from the current day on, then "Groceries" and "Support" with their
 * dividers. Choices are reported by the rows (`onSelect`, `onDailySummaryInfoTap`); what a
 * choice does is the owner's business.
 *
 * Rows are owned by the menu (`this.$.day0` ... `this.$.day6`) and stand in `this.$.client`.
 */
export class Menu extends Scroller {
  /** Named children: the day rows are `day0` to `day6`; subclasses add their own rows. */
  declare $: {
    header: Control;
    client: MenuGroup;
    groceries: MenuItem;
    support: MenuItem;
    /** The promotion's row, once `createPromoItem` made it. */
    promoItem?: MenuItem;
  } & { [day: `day${number}`]: DayMenuItem };

  /** Handed to each day row when it is created; later changes leave existing rows alone. Default false. */
  @published accessor showInfoButton = false;

  override create(): void {
    super.create();
    this.addClass('menu');
    this.node.setAttribute('aria-label', 'Menu');
    this.createComponent(Control, {
      name: 'header',
      classes: 'menu-header',
      attributes: { 'aria-hidden': 'true' },
    });
    this.createComponent(MenuGroup, { name: 'client' });
    this.createMenu();
  }

  /** The day rows, then the fixed rows. */
  createMenu(): void {
    this.setDays();
    this.baseItems();
  }

  /** Appends the fixed rows after the day rows. */
  baseItems(): void {
    this.createDivider('setting-menu-divider');
    this.createRow({ name: 'groceries', content: GROCERIES_ROW });
    this.createDivider();
    this.createRow({ name: 'support', content: SUPPORT_ROW });
    this.createDivider();
  }

  /**
   * Dates the seven day rows from the current day, creating them on the first run; the row of
   * the current day becomes the active row, whatever row was active before.
   */
  setDays(): void {
    const current = DateService.today();
    dayRowDates(current).forEach((date, k) => {
      const name = `day${k}` as const;
      let row = this.$[name] as DayMenuItem | undefined;
      if (!row) {
        row = this.createRow({ name, date, showInfoButton: this.showInfoButton }, DayMenuItem);
        if (k < DAY_ROWS - 1) this.createDivider();
      } else {
        row.date = date;
      }
      if (isSameDay(date, current)) row.active = true;
    });
  }

  /** Appends a row with that text and a divider (the promotion's row). */
  createPromoItem(text: string): MenuItem {
    const row = this.createRow({ name: 'promoItem', content: text });
    this.createDivider();
    return row;
  }

  /** Appends a row to the group (or to `container`, e.g. a drawer of the group). */
  createRow<T extends MenuItem = MenuItem>(props: CreateProps<T, this>, Kind?: ComponentKind<T>): T {
    return this.createComponent((Kind ?? MenuItem) as ComponentKind<T>, {
      container: this.$.client,
      ...props,
    });
  }

  /** Appends a divider line to the group. */
  createDivider(classes = 'menu-divider'): Control {
    return this.createComponent(Control, {
      classes,
      container: this.$.client,
      attributes: { role: 'separator' },
    });
  }
}
