import './spinner.css';
import { Control } from './control';

/** A turning ring that tells the user something is on its way; announced as busy. */
export class Spinner extends Control {
  override create(): void {
    super.create();
    this.addClass('toolkit-spinner');
    this.node.setAttribute('role', 'progressbar');
    this.node.setAttribute('aria-busy', 'true');
    if (!this.node.hasAttribute('aria-label')) this.node.setAttribute('aria-label', 'Loading');
  }
}
