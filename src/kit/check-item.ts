import './check-item.css';
import { html, render } from 'lit-html';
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

  declare $: { checkbox: Checkbox };

  /** The row's place in its list, sent with `onCheck`. */
  index = 0;

  /** The row's text (the label line). */
  get label(): string {
    return this.texts[0];
  }

  /** The amount line under the text ('' for none). */
  get subLabel(): string {
    return this.texts[1];
  }

  private texts: [string, string] = ['', ''];

  override create(): void {
    super.create();
    this.addClass('checkitem');
    this.createComponent(Checkbox, { name: 'checkbox' });
    this.setTexts('', '');
  }

  /** Shows the text and the amount line; both are always shown as text. */
  setTexts(label: string, subLabel: string): void {
    this.texts = [label, subLabel];
    // one template per row: rows come by the hundred, and a control per line would cost more
    render(
      html`<div class="checkitem-texts">
        <div class="checkitem-label">${label}</div>
        <div class="checkitem-sublabel">${subLabel}</div>
      </div>`,
      this.node,
    );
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
