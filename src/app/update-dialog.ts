import './update-dialog.css';
import type { Props } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Popup } from '../toolkit/popup';
import { Spinner } from '../toolkit/spinner';
import { Button } from '../toolkit/button';

/** The text of the update overlay. */
export const UPDATE_MESSAGE = "We're updating your app now, this will only take a second.";

/**
 * The update overlay: a message and a light spinner above every view, over a dimming layer
 * across the whole screen. A tap outside does not hide it; only the app shows and hides it.
 */
export class UpdateDialog extends Popup {
  declare $: Popup['$'] & { message: Control; spinner: Spinner; retry: Button };

  /** Floating, centred and over a scrim; a tap outside leaves it up (unless the creator says otherwise). */
  protected override importProps(props: Props): void {
    super.importProps({ floating: true, centered: true, scrim: true, autoDismiss: false, ...props });
  }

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
    this.labelBy(this.$.message);
    this.createComponent(Spinner, { name: 'spinner', classes: 'light' });
    this.createComponent(Button, {
      name: 'retry',
      classes: 'update-dialog-retry',
      content: 'Try again',
      showing: false,
      ontap: 'retryTapped',
    });
  }

  /** Shows a problem in place of the update message, with a button to try again. */
  showProblem(text: string): void {
    this.$.message.content = text;
    this.$.spinner.hide();
    this.$.retry.show();
  }

  /** Back to the update message and its spinner. */
  clearProblem(): void {
    this.$.message.content = UPDATE_MESSAGE;
    this.$.spinner.show();
    this.$.retry.hide();
  }

  /**
   * Event `onRetryLoad` (no payload): the user asked to try the failed load again; sent by
   * the "Try again" button only.
   */
  retryTapped(): boolean {
    this.clearProblem();
    this.bubble('onRetryLoad');
    return true;
  }
}
