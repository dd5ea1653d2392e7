import './toggle-group.css';
import { handlersOf, published, type Component } from './component';
import { Control } from './control';

/**
 * A one-of-many group: the child controls are its buttons, and a tap on one makes it the
 * active one while every other child turns inactive. Once one is active, exactly one stays
 * active: a tap on the active button keeps it so, and nothing here deactivates all of them.
 * An active child carries the class "active" (and `aria-pressed="true"` when it is a button);
 * the others carry "inactive" (and `aria-pressed="false"`).
 *
 * Event, bubbled from the group:
 * - `onActivate` {active, previous}: after the active child changed, by a tap or by setting
 *   `active`; not sent when the active child is set again.
 */
export class ToggleGroup extends Control {
  static override handlers = handlersOf<ToggleGroup>({ ontap: 'childTapped' });

  /** The active child control, or null while none is. Default null. Setting it marks the children and sends `onActivate`. */
  @published accessor active: Control | null = null;
  activeChanged(previous: Control | null): void {
    this.markChildren();
    this.bubble('onActivate', { active: this.active, previous });
  }

  override create(): void {
    super.create();
    this.addClass('toolkit-toggle-group');
    this.node.setAttribute('role', 'group');
    this.markChildren();
  }

  override addChild(child: Control, before: Control | null = null): void {
    super.addChild(child, before);
    this.markChild(child, child === this.active);
  }

  /** Marks the child the tap came from as the active one; the tap goes on bubbling. */
  childTapped(sender: Component): boolean {
    const child = this.childHolding(sender);
    if (child) this.active = child;
    return false;
  }

  /** The direct child of the group that holds the given control, if any. */
  private childHolding(sender: Component): Control | undefined {
    for (let c: Control | null = sender instanceof Control ? sender : null; c; c = c.parent) {
      if (c.parent === this) return c;
    }
    return undefined;
  }

  private markChildren(): void {
    for (const child of this.children) this.markChild(child, child === this.active);
  }

  private markChild(child: Control, on: boolean): void {
    child.addRemoveClass('active', on);
    child.addRemoveClass('inactive', !on);
    // only a button can be pressed; a row that holds one says its state through it
    const isButton = child.node.tagName === 'BUTTON' || child.node.getAttribute('role') === 'button';
    if (isButton) child.node.setAttribute('aria-pressed', String(on));
  }
}
