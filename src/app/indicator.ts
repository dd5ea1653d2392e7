import './indicator.css';
import { published, type Props } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Popup } from '../toolkit/popup';
import { Spinner } from '../toolkit/spinner';

/**
 * The loading indicator: a spinner over a short label in the middle of the screen. A tap
 * outside does not hide it, and it neither dims nor blocks the views under it. The spinner
 * shows and turns only while the indicator shows.
 */
export class Indicator extends Popup {
  declare $: Popup['$'] & { spinner: Spinner; label: Control };

  /** The label under the spinner; a change shows at once. Default "Loading". */
  @published accessor message = 'Loading';

  /** Always centred, and a tap outside leaves it up (unless the creator says otherwise). */
  protected override importProps(props: Props): void {
    super.importProps({ centered: true, autoDismiss: false, ...props });
  }

  override create(): void {
    super.create();
    this.addClass('indicator');
    this.node.setAttribute('role', 'status');
    this.createComponent(Spinner, { name: 'spinner', showing: false });
    this.createComponent(Control, { name: 'label', classes: 'indicator-label', content: this.message });
  }

  messageChanged(): void {
    this.$.label.content = this.message;
  }

  override showingChanged(): void {
    this.$.spinner.showing = this.showing;
    super.showingChanged();
  }
}
