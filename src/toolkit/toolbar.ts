import './toolbar.css';
import { Control } from './control';

/** A bar across the top of a screen; its children stand in a row, vertically centred. */
export class Toolbar extends Control {
  static override tag = 'header';

  override create(): void {
    super.create();
    this.addClass('toolkit-toolbar');
  }
}
