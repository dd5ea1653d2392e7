import type { Popup } from '../toolkit/popup';

/** What the scheduler asks of its cycle selector (the plan's popup with the day slider). */
export interface CycleChoice extends Popup {
  /** Shows the "Days: " slider row. */
  showingDurationSlider: boolean;
  /** Shows "Cancel". */
  showingCancelButton: boolean;
  /** The first line's text. */
  prompt: string;
  getSelectedCycle(): number;
  setActiveCycle(n: number): void;
  setSliderLength(n: number): void;
  setSliderValue(n: number): void;
  getSliderValue(): number;
}
