import './slider.css';
import { Control } from './control';

/**
 * A horizontal slider over a native range input. Its value moves without steps between `min`
 * and `max`, so it may lie between whole numbers; a tap on the bar moves the knob to the
 * tapped point.
 *
 * Event, bubbled from the slider:
 * - `onChange` {value}: on every change the user makes, while dragging and on a tap on the
 *   bar; not sent when the value is set by code.
 */
export class Slider extends Control {
  static override tag = 'input';

  static override published: Record<string, unknown> = {
    ...Control.published,
    /** The lowest value. Default 0. */
    min: 0,
    /** The highest value. Default 100. A lower maximum pulls the value down to it. */
    max: 100,
    /** The value, kept between `min` and `max`. Default 0. */
    value: 0,
    /** The accessible name of the slider. Default ''. */
    label: '',
  };

  declare min: number;
  declare max: number;
  declare value: number;
  declare label: string;
  declare setMin: (v: number) => void;
  declare setMax: (v: number) => void;
  declare setValue: (v: number) => void;
  declare getValue: () => number;

  private get input(): HTMLInputElement {
    return this.node as HTMLInputElement;
  }

  override create(): void {
    super.create();
    this.input.type = 'range';
    this.input.step = 'any';
    this.addClass('toolkit-slider');
    this.minChanged();
    this.maxChanged();
    this.labelChanged();
    this.value = clamp(Number(this.value), this.min, this.max);
    this.valueChanged();
    this.node.addEventListener('input', () => this.userMoved());
    this.node.addEventListener('change', () => this.userMoved());
  }

  minChanged(): void {
    this.input.min = String(this.min);
    this.keepInRange();
  }

  maxChanged(): void {
    this.input.max = String(this.max);
    this.keepInRange();
  }

  valueChanged(): void {
    const bounded = clamp(Number(this.value), this.min, this.max);
    if (!Object.is(bounded, this.value)) {
      this.value = bounded;
      return;
    }
    this.input.value = String(bounded);
    const span = this.max - this.min;
    this.applyStyle('--slider-fill', `${span > 0 ? ((bounded - this.min) / span) * 100 : 100}%`);
  }

  labelChanged(): void {
    if (this.label) this.node.setAttribute('aria-label', this.label);
    else this.node.removeAttribute('aria-label');
  }

  private keepInRange(): void {
    if (this.isCreating) return;
    this.value = clamp(Number(this.value), this.min, this.max);
    this.valueChanged();
  }

  private userMoved(): void {
    const next = Number(this.input.value);
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.bubble('onChange', { value: this.value });
  }
}

/** A number held between two bounds; NaN becomes the lower bound. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), Math.max(min, max));
}
