import './menu-item.css';
import { handlersOf, published, type Component } from '../toolkit/component';
import { Control } from '../toolkit/control';

/**
 * One row of the slide-out menu: a plain block that acts as a button. Its text (`content`) is
 * the row's label and what a choice reports. A row may carry more fields that the menu's
 * owner reads from `selected`: `date` (day rows, `DayMenuItem`) and `video` (tutorial rows).
 *
 * Events, bubbled from the row:
 * - `onActivate` {active}: after `active` changed (the row's group keeps one row active).
 * - `onSelect` {selected: the row, content: its text}: after a tap made the row active; sent
 *   on every tap, also on the row that is already active. The tap itself goes on bubbling.
 */
export class MenuItem extends Control {
  static override handlers = handlersOf<MenuItem>({ ontap: 'tapped' });

  /** If true, this is the menu's active row (class "active"); a change bubbles `onActivate`. Default false. */
  @published accessor active = false;

  /** The video location of a tutorial row. */
  video: string | undefined;

  override create(): void {
    super.create();
    this.addClass('menu-item');
    this.node.addEventListener('keydown', this.keyPressed);
    this.markPressNode(this.node);
  }

  /** The element that acts as the row's button (the row itself, or a part of it). */
  protected pressNode: HTMLElement | null = null;

  /** Makes `el` the row's button for the keyboard and screen readers. */
  protected markPressNode(el: HTMLElement): void {
    if (this.pressNode && this.pressNode !== el) {
      this.pressNode.removeAttribute('role');
      this.pressNode.removeAttribute('tabindex');
      this.pressNode.removeAttribute('aria-current');
    }
    this.pressNode = el;
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    if (this.active) el.setAttribute('aria-current', 'true');
  }

  activeChanged(): void {
    this.addRemoveClass('active', this.active);
    const el = this.pressNode ?? this.node;
    if (this.active) el.setAttribute('aria-current', 'true');
    else el.removeAttribute('aria-current');
    this.bubble('onActivate', { active: this.active });
  }

  /** The row becomes active first, then reports the choice. */
  tapped(_sender: Component, _event: unknown): boolean {
    this.active = true;
    this.bubble('onSelect', { selected: this, content: this.content });
    return false;
  }

  /** Enter and Space choose the row, as on a native button. */
  private keyPressed = (e: KeyboardEvent): void => {
    const el = this.pressNode;
    if (!el || e.target !== el || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    el.click();
  };
}
