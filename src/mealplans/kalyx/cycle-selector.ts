import './cycle-colors.css';
import './cycle-selector.css';
import { TransitionPopup } from '../../kit/transition-popup';
import { handlersOf, published } from '../../toolkit/component';
import { Button } from '../../toolkit/button';
import { Control } from '../../toolkit/control';
import { Slider } from '../../toolkit/slider';
import type { ToggleGroup } from '../../toolkit/toggle-group';
import { createCycleButtons } from './cycle-buttons';

/** The highest day count the selector offers until its owner sets a length. */
const DEFAULT_DAYS = 17;

/** The day count the selector reports for a slider value: the nearest whole number, halves up. */
export function dayCountOf(value: number): number {
  return Math.round(Number(value) || 0);
}

/** The day count as spoken by the slider: "1 day", "7 days". */
export function daysText(n: number): string {
  return `${n} ${n === 1 ? 'day' : 'days'}`;
}

/**
 * The popup in which the user picks one of the four diet cycles and, where its owner shows the
 * slider, a number of days. It only collects the choice: OK and Cancel are reported as events
 * and the owner reads the choice and hides the popup. It floats centred, has no scrim, is not
 * modal and a tap outside does not close it. Between showings it keeps its cycle and count.
 *
 * Events, bubbled to the owner (no payload that receivers read):
 * - `onSaveCycle`: the user tapped "OK".
 * - `onCancelCycleSelection`: the user tapped "Cancel".
 */
export class CycleSelector extends TransitionPopup {
  static override handlers = handlersOf<CycleSelector>({
    onActivate: 'cycleActivated',
    onChange: 'sliderChanged',
  });

  declare $: {
    prompt: Control;
    cycleRow: Control;
    cycleLabel: Control;
    cycleButtons: ToggleGroup;
    lineBreak: Control;
    sliderContainer: Control;
    slider: Slider;
    sliderDayLabel: Control;
    actions: Control;
    cancelButton: Button;
    okButton: Button;
  } & { [button: `cycleButton${number}`]: Button };

  /** If true, the "Days: " slider row shows. Default false; later changes show or hide it. */
  @published accessor showingDurationSlider = false;
  /** If false, "Cancel" is hidden. Default true; applied once, at creation. */
  @published accessor showingCancelButton = true;
  /** The text of the first line. Default ''; applied once, at creation. */
  @published accessor prompt = '';

  /** The chosen number of days, always whole. */
  private dayCount = DEFAULT_DAYS;

  override create(): void {
    super.create();
    // it always floats centred, and only its buttons close it
    this.floating = true;
    this.centered = true;
    this.autoDismiss = false;
    // a dialog for the keyboard: Tab goes round its buttons; taps still reach the screen behind
    this.keepsTab = true;
    this.addClass('scheduler-cycle-popup');
    this.node.setAttribute('role', 'dialog');
    this.createComponent(Control, { name: 'prompt', classes: 'cycle-prompt', content: this.prompt ?? '' });
    if (this.prompt) this.labelBy(this.$.prompt);
    else this.label = 'Cycle';
    const row = this.createComponent(Control, { name: 'cycleRow', classes: 'cycle-row' });
    this.createComponent(Control, {
      name: 'cycleLabel',
      container: row,
      classes: 'cycle-label',
      content: 'Cycle: ',
    });
    const group = createCycleButtons(this, row, () => 'cycle-button');
    this.createComponent(Control, { name: 'lineBreak', classes: 'cycle-break' });
    const sliderRow = this.createComponent(Control, {
      name: 'sliderContainer',
      classes: 'slider-container',
      showing: false,
    });
    this.createComponent(Control, { container: sliderRow, classes: 'slider-label', content: 'Days: ' });
    const track = this.createComponent(Control, { container: sliderRow, classes: 'slider-row' });
    this.createComponent(Slider, {
      name: 'slider',
      container: track,
      min: 0,
      max: DEFAULT_DAYS,
      value: DEFAULT_DAYS,
      label: 'Days',
      keyStep: 1,
      valueText: daysText(DEFAULT_DAYS),
    });
    this.createComponent(Control, {
      name: 'sliderDayLabel',
      container: track,
      classes: 'slider-day-label',
      content: String(DEFAULT_DAYS),
    });
    const actions = this.createComponent(Control, { name: 'actions', classes: 'cycle-actions' });
    this.createComponent(Button, {
      name: 'cancelButton',
      container: actions,
      classes: 'cycle-action cancel',
      content: 'Cancel',
      showing: this.showingCancelButton,
      ontap: 'cancelTapped',
    });
    // Escape cancels where Cancel shows; the first run's question has none
    this.escapeControl = this.$.cancelButton;
    this.createComponent(Button, {
      name: 'okButton',
      container: actions,
      classes: 'cycle-action ok',
      content: 'OK',
      ontap: 'okTapped',
    });
    group.active = this.$.cycleButton1;
  }

  showingDurationSliderChanged(): void {
    this.$.sliderContainer.showing = this.showingDurationSlider;
  }

  /** The active button's number, 1 to 4. */
  getSelectedCycle(): number {
    const active = this.$.cycleButtons.active as Control | null;
    return Number(active?.content ?? 1);
  }

  /** Makes button n (1 to 4) the active one; other values change nothing. */
  setActiveCycle(n: number): void {
    const button = this.$[`cycleButton${Number(n)}`] as Button | undefined;
    if (button) this.$.cycleButtons.active = button;
  }

  /** Offers 0 to n days with all n chosen. */
  setSliderLength(n: number): void {
    this.$.slider.max = Number(n);
    this.$.slider.value = Number(n);
    this.showDayCount();
  }

  /** Sets the slider and the day count to n (kept within the slider's range). */
  setSliderValue(n: number): void {
    this.$.slider.value = Number(n);
    this.showDayCount();
  }

  /** The chosen number of days. */
  getSliderValue(): number {
    return this.dayCount;
  }

  /** Colours the active button with its cycle's colour; the others stay outlined. */
  cycleActivated(): boolean {
    for (let n = 1; n <= 4; n++) {
      const button = this.$[`cycleButton${n}`];
      button.addRemoveClass(`cycle${button.content}`, button === this.$.cycleButtons.active);
    }
    return true;
  }

  sliderChanged(): boolean {
    this.showDayCount();
    return true;
  }

  okTapped(): boolean {
    this.bubble('onSaveCycle', {});
    return true;
  }

  cancelTapped(): boolean {
    this.bubble('onCancelCycleSelection', {});
    return true;
  }

  private showDayCount(): void {
    this.dayCount = dayCountOf(this.$.slider.value);
    this.$.sliderDayLabel.content = String(this.dayCount);
    this.$.slider.valueText = daysText(this.dayCount);
  }
}
