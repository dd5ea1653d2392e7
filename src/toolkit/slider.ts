import './slider.css';
import { published } from './component';
import { Control } from './control';

/**
 * A horizontal slider over a native range input. Its value moves without steps between `min`
 * and `max`, so it may lie between whole numbers; a tap on the bar moves the knob to the
 * tapped point. With a `keyStep` the arrow keys move it from the nearest whole step by that
 * step (Page Up and Page Down too; Home and End to the ends), so a keyboard lands on whole values.
 *
 * Event, bubbled from the slider:
 * - `onChange` {value}: on every change the user makes, while dragging and on a tap on the
 *   bar; not sent when the value is set by code.
 */
export class Slider extends Control {
  static override tag = 'input';

  private get input(): HTMLInputElement {
    return this.node as HTMLInputElement;
  }

  /** The lowest value. Default 0. */
  @published accessor min = 0;
  minChanged(): void {
    this.input.min = String(this.min);
    this.keepInRange();
  }

  /** The highest value. Default 100. A lower maximum pulls the value down to it. */
  @published accessor max = 100;
  maxChanged(): void {
    this.input.max = String(this.max);
    this.keepInRange();
  }

  /** The value, kept between `min` and `max`. Default 0. */
  @published accessor value = 0;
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

  /** The accessible name of the slider. Default ''. */
  @published accessor label = '';
  labelChanged(): void {
    if (this.label) this.node.setAttribute('aria-label', this.label);
    else this.node.removeAttribute('aria-label');
  }

  /**
   * How far an arrow key moves the value, from the nearest multiple of it; 0 leaves the keys to
   * the browser. Default 0.
   */
  @published accessor keyStep = 0;

  /** The value as spoken (`aria-valuetext`, "7 days"); '' leaves the number. Default ''. */
  @published accessor valueText = '';
  valueTextChanged(): void {
    if (this.valueText) this.node.setAttribute('aria-valuetext', this.valueText);
    else this.node.removeAttribute('aria-valuetext');
  }

  override create(): void {
    super.create();
    this.input.type = 'range';
    this.input.step = 'any';
    this.addClass('toolkit-slider');
    // the native range gets the bounds, the value and its fill from the start
    this.input.min = String(this.min);
    this.input.max = String(this.max);
    this.value = clamp(Number(this.value), this.min, this.max);
    this.valueChanged();
    this.node.addEventListener('input', () => this.userMoved());
    this.node.addEventListener('change', () => this.userMoved());
    this.node.addEventListener('keydown', (e) => this.keyPressed(e));
  }

  private keyPressed(e: KeyboardEvent): void {
    const next = keyedValue(e.key, this.value, this.keyStep, this.min, this.max);
    if (next === undefined) return;
    e.preventDefault();
    this.input.value = String(next);
    this.userMoved();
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

/**
 * Where a key moves a slider with whole steps of `step`: arrows and Page keys one step from the
 * nearest multiple, Home and End to the bounds; no value for other keys or without a step.
 */
export function keyedValue(
  key: string,
  value: number,
  step: number,
  min: number,
  max: number,
): number | undefined {
  if (!(step > 0)) return undefined;
  const at = Math.round(value / step) * step;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
    case 'PageUp':
      return clamp(at + step, min, max);
    case 'ArrowLeft':
    case 'ArrowDown':
    case 'PageDown':
      return clamp(at - step, min, max);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

/** A number held between two bounds; NaN becomes the lower bound. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), Math.max(min, max));
}
