import { MenuItem } from './menu-item';

/**
 * The menu row that opens and closes a drawer of rows under it. A tap never makes it the
 * active row and reports no choice.
 *
 * Event, bubbled from the row:
 * - `onDrawerActivate` {}: on every tap; the tap stops here.
 */
export class DrawerActivator extends MenuItem {
  override create(): void {
    super.create();
    this.addClass('drawer-activator');
    this.node.setAttribute('aria-expanded', 'false');
  }

  override tapped(): boolean {
    this.bubble('onDrawerActivate', {});
    return true;
  }

  /** Tells assistive technology whether the drawer under the row is open. */
  setExpanded(open: boolean): void {
    this.node.setAttribute('aria-expanded', String(open));
  }
}
