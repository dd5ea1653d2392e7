import './drawer.css';
import { published } from './component';
import { Control } from './control';

/**
 * A collapsible container: its children show while it is open and fold away when it is
 * closed (a CSS transition on the height). Closed, its client is `inert` and hidden from
 * screen readers, so the folded rows take no Tab stop.
 */
export class Drawer extends Control {
  /** If `true`, the drawer shows its children. Default true. */
  @published accessor open = true;
  openChanged(): void {
    this.addRemoveClass('open', !!this.open);
    this.node.setAttribute('aria-hidden', String(!this.open));
    this.client.inert = !this.open;
  }

  private client!: HTMLElement;

  override create(): void {
    this.addClass('toolkit-drawer');
    this.client = document.createElement('div');
    this.client.className = 'toolkit-drawer-client';
    this.node.appendChild(this.client);
    super.create();
    // the default (open) is drawn here; a drawer created closed closes right after
    this.openChanged();
  }

  override getContainerNode(): HTMLElement {
    return this.client ?? this.node;
  }

  /** Opens a closed drawer, closes an open one. */
  toggle(): void {
    this.open = !this.open;
  }
}
