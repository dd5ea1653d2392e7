import './update-dialog.css';
import { Control } from './toolkit/control';
import { Popup } from './toolkit/popup';
import { Spinner } from './toolkit/spinner';

/** The text of the update overlay. */
export const UPDATE_MESSAGE = "We're updating your app now, this will only take a second.";

/**
 * The update overlay: a message and a light spinner above every view, over a dimming layer
 * across the whole screen. A tap outside does not hide it; only the app shows and hides it.
 */
export class UpdateDialog extends Popup {
  static override published: Record<string, unknown> = {
    ...Popup.published,
    floating: true,
    centered: true,
    scrim: true,
    autoDismiss: false,
  };

  override create(): void {
    super.create();
    this.addClass('update-dialog');
    this.node.setAttribute('role', 'alertdialog');
    this.node.setAttribute('aria-live', 'polite');
    this.createComponent(Control, {
      name: 'message',
      classes: 'update-dialog-message',
      content: UPDATE_MESSAGE,
    });
    this.createComponent(Spinner, { name: 'spinner', classes: 'light' });
  }
}
