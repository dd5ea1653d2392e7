import './date-changer.css';
import { Control, controlForNode } from '../toolkit/control';
import { Button } from '../toolkit/button';
import { DatePicker } from '../toolkit/date-picker';
import { Drawer } from '../toolkit/drawer';
import { error as logError } from '../platform/log';
import { getStorage } from '../platform/storage';
import { DateService } from './date-service';

/** How long "reset" must be held before it wipes the stored data, in ms. */
export const RESET_HOLD_MS = 500;

/**
 * The developer build's date tool: a strip at the top of the screen with a drawer (closed at
 * first) holding a date picker and "reset", "-", "+" and "Set", and a tab under it that
 * opens and closes the drawer. "-", "+" and "Set" move the date service's test day.
 * Holding "reset" past half a second clears all stored data and reloads the page.
 */
export class DateChanger extends Control {
  /** Event `onDateChanged` (no payload): bubbled after "Set", "+" or "-" changed the test day. */
  static readonly DATE_CHANGED = 'onDateChanged';

  declare $: {
    drawer: Drawer;
    picker: DatePicker;
    resetButton: Button;
    previousButton: Button;
    nextButton: Button;
    setButton: Button;
    tab: Button;
  };

  /** Reloads the page after a reset; tests replace it. */
  reload: () => void = () => window.location.reload();

  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  override create(): void {
    super.create();
    this.addClass('date-changer');
    // a developer's tool beside the app's screens, a region of its own
    this.node.setAttribute('role', 'region');
    this.node.setAttribute('aria-label', 'Developer date tool');
    const drawer = this.createComponent(Drawer, {
      name: 'drawer',
      open: false,
      classes: 'date-changer-drawer',
    });
    const row = { container: drawer, owner: this };
    this.createComponent(DatePicker, {
      ...row,
      name: 'picker',
      value: DateService.today(),
      classes: 'date-changer-picker',
      attributes: { 'aria-label': 'Test day' },
    });
    this.createComponent(Button, {
      ...row,
      name: 'resetButton',
      content: 'reset',
      classes: 'date-changer-button',
    });
    this.createComponent(Button, {
      ...row,
      name: 'previousButton',
      content: '-',
      ontap: 'previousTapped',
      classes: 'date-changer-button',
    });
    this.createComponent(Button, {
      ...row,
      name: 'nextButton',
      content: '+',
      ontap: 'nextTapped',
      classes: 'date-changer-button',
    });
    this.createComponent(Button, {
      ...row,
      name: 'setButton',
      content: 'Set',
      ontap: 'setTapped',
      classes: 'date-changer-button',
    });
    this.createComponent(Button, {
      name: 'tab',
      classes: 'date-changer-tab',
      ontap: 'tabTapped',
      attributes: { 'aria-label': 'Date tool' },
    });
    this.listenForHold(this.$.resetButton.node);
    window.addEventListener('click', this.ownTap, true);
  }

  /**
   * The tool sits above the app's views, so a modal popup of the app, which swallows taps
   * outside itself, must neither take the tool's taps nor be dismissed by them: taps inside
   * the tool are caught before the page sees them and sent as `ontap` from the tapped control.
   */
  private ownTap = (e: MouseEvent): void => {
    const target = e.target as Node | null;
    if (this.destroyed || !target || !this.node.contains(target)) return;
    e.stopPropagation();
    controlForNode(target)?.bubble('ontap', { domEvent: e, target });
  };

  /**
   * Once drawn, the strip moves to the top of the page, beside the popups' layer, so that no
   * popup of the app and no dimming scrim covers it.
   */
  override rendered(): void {
    super.rendered();
    if (this.node.parentNode !== document.body) document.body.appendChild(this.node);
  }

  private listenForHold(node: HTMLElement): void {
    const release = () => {
      if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
      this.holdTimer = undefined;
    };
    node.addEventListener('pointerdown', () => {
      release();
      this.holdTimer = setTimeout(() => {
        this.holdTimer = undefined;
        this.resetHeld();
      }, RESET_HOLD_MS);
    });
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) node.addEventListener(type, release);
    // a long press on a phone must not open the page's own menu over the hold
    node.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  /** "reset" held long enough: every stored key goes, and the page starts again as a first run. */
  resetHeld(): void {
    getStorage().clear();
    this.reload();
  }

  /** "Set": the picker's day becomes the test day. */
  setTapped(): boolean {
    this.moveDay(() => DateService.setDate(this.$.picker.value));
    return true;
  }

  /** "+": one day on. */
  nextTapped(): boolean {
    this.moveDay(() => DateService.next());
    return true;
  }

  /** "-": one day back. */
  previousTapped(): boolean {
    this.moveDay(() => DateService.previous());
    return true;
  }

  /**
   * Stores the new test day, shows it and reports the change. A day the storage refuses
   * changes nothing: the picker goes back to the stored day and no change is reported.
   */
  private moveDay(store: () => void): void {
    try {
      store();
    } catch (e) {
      logError('The test day could not be stored:', e instanceof Error ? e.message : e);
      this.$.picker.value = DateService.today();
      return;
    }
    this.$.picker.value = DateService.today();
    this.bubble(DateChanger.DATE_CHANGED);
  }

  /** The tab: opens the drawer when closed, closes it when open. */
  tabTapped(): boolean {
    this.$.drawer.toggle();
    return true;
  }

  /** Closes the drawer. */
  cancel(): void {
    this.$.drawer.open = false;
  }

  override destroy(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    window.removeEventListener('click', this.ownTap, true);
    super.destroy();
  }
}
