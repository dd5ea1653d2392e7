import './date-picker.css';
import { published } from './component';
import { Control } from './control';

/** "yyyy-MM-dd" of a local date, as a date input holds it. */
export function toInputValue(date: Date | undefined | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The local day at midnight of a date input's "yyyy-MM-dd", or no value. */
export function fromInputValue(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/**
 * A date picker over the native date input. `value` is a local date; the user's choice
 * sets it and bubbles `onChange`.
 */
export class DatePicker extends Control {
  static override tag = 'input';

  declare node: HTMLInputElement;

  /** The date shown; the user's choice is a local day at midnight. Default: today. */
  @published accessor value: Date | undefined = undefined;
  valueChanged(): void {
    this.node.value = toInputValue(this.value);
  }

  /**
   * Event `onChange` {value: Date}: bubbled when the user picks a day; not sent when `value`
   * is set in code, nor when the input is cleared.
   */
  static readonly CHANGE_EVENT = 'onChange';

  override create(): void {
    super.create();
    this.node.setAttribute('type', 'date');
    this.addClass('toolkit-date-picker');
    if (!this.value) {
      this.setQuietly('value', new Date());
      this.valueChanged();
    }
    this.node.addEventListener('change', () => {
      const picked = fromInputValue(this.node.value);
      if (!picked) return;
      this.setQuietly('value', picked);
      this.bubble(DatePicker.CHANGE_EVENT, { value: new Date(picked.getTime()) });
    });
  }
}
