import './check-item.css';
import { handlersOf } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Checkbox } from '../toolkit/checkbox';

/** Payload of `onCheck`. */
export interface CheckEvent {
  /** The row's place in its list. */
  index: number;
  /** The box's new state. */
  checked: boolean;
}

/**
 * One row of a check list: a check box beside its text over an amount line. The row is a
 * `<label>`, so a tap anywhere on it flips the box (a disabled box ignores it); a checked row
 * has both lines struck through.
 *
 * Events, bubbled from the row:
 * - `onCheck` {index, checked}: the user flipped the box; not sent for a state set in code.
 */
export class CheckItem extends Control {
  static override tag = 'label';
  static override handlers = handlersOf<CheckItem>({ onChange: 'delegateCheckOffItem' });

  declare $: { checkbox: Checkbox; texts: Control; label: Control; subLabel: Control };

  /** The row's place in its list, sent with `onCheck`. */
  index = 0;

  override create(): void {
    super.create();
    this.addClass('checkitem');
    this.createComponent(Checkbox, { name: 'checkbox' });
    const texts = this.createComponent(Control, { name: 'texts', classes: 'checkitem-texts' });
    this.createComponent(Control, { name: 'label', classes: 'checkitem-label', container: texts });
    this.createComponent(Control, { name: 'subLabel', classes: 'checkitem-sublabel', container: texts });
  }

  /** The box was flipped by a tap on the row or on the box: lines follow it, the list is told. */
  delegateCheckOffItem(): boolean {
    const checked = this.$.checkbox.checked;
    this.checkOffItem(checked);
    this.bubble('onCheck', { index: this.index, checked } satisfies CheckEvent);
    return true;
  }

  /** Ticks or unticks the box in code, with the lines to match; sends nothing. */
  setChecked(checked: boolean): void {
    this.$.checkbox.checked = checked;
    this.checkOffItem(checked);
  }

  /** `true` disables the box (and so the row's taps), `false` enables it. */
  disable(flag: boolean): void {
    this.$.checkbox.disabled = flag;
    this.addRemoveClass('disabled', flag);
  }

  /** Both lines struck through when checked, plain otherwise. */
  checkOffItem(checked: boolean): void {
    this.addRemoveClass('checked', checked);
  }
}
