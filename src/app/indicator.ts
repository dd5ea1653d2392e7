import './indicator.css';
import { Control } from '../toolkit/control';
import { Popup } from '../toolkit/popup';
import { Spinner } from '../toolkit/spinner';

/**
 * The loading indicator: a spinner over a short label in the middle of the screen. A tap
 * outside does not hide it, and it neither dims nor blocks the views under it. The spinner
 * shows and turns only while the indicator shows.
 */
export class Indicator extends Popup {
  static override published: Record<string, unknown> = {
    ...Popup.published,
    centered: true,
    autoDismiss: false,
    /** The label under the spinner; a change shows at once. Default "Loading". */
    message: 'Loading',
  };

  declare message: string;
  declare setMessage: (message: string) => void;

  override create(): void {
    super.create();
    this.addClass('indicator');
    this.node.setAttribute('role', 'status');
    this.createComponent(Spinner, { name: 'spinner', showing: false });
    this.createComponent(Control, { name: 'label', classes: 'indicator-label', content: this.message });
  }

  messageChanged(): void {
    this.$.label.setContent(this.message);
  }

  override showingChanged(): void {
    this.$.spinner.setShowing(this.showing);
    super.showingChanged();
  }
}
