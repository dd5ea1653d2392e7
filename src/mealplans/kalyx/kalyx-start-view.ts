import { handlersOf } from '../../toolkit/component';
import { Collection } from '../../kit/namespaces';
import { error as logError } from '../../platform/log';
import { StartView, tracking } from '../../start/start-view';
import { CycleSelector } from './cycle-selector';
import type { KalyxUserDataCollection } from './user-data';

/** The question the start view asks after the newsletter step. */
export const START_CYCLE_PROMPT = 'Which cycle would you like to start with?';
/** Delay between the end of one step and the next one's appearance, in ms. */
const STEP_DELAY = 600;

/**
 * The plan's start view: after the newsletter step it asks which diet cycle the user starts
 * with, writes that cycle into the next 17 days from today, and only then stores the user
 * name and sends `onSetupComplete` (so a run ended before that begins the first run again).
 *
 * Events: those of the generic start view; `onSetupComplete` goes out 600 ms after "OK".
 */
export class KalyxStartView extends StartView {
  static override handlers = handlersOf<KalyxStartView>({ onSaveCycle: 'saveCycle' });

  declare $: StartView['$'] & { cycleSelectorPopup: CycleSelector };

  /** Set once "OK" was handled, so a second tap while the selector fades cannot save again. */
  private cycleSaved = false;

  override create(): void {
    super.create();
    this.createComponent(CycleSelector, {
      name: 'cycleSelectorPopup',
      prompt: START_CYCLE_PROMPT,
      showingCancelButton: false,
      showingDurationSlider: false,
    });
  }

  /** Leaves the newsletter step and asks for the starting cycle; no user name is stored yet. */
  override completed(): void {
    if (this.finished) return;
    this.finished = true;
    this.$.signupPopup.hide();
    setTimeout(() => {
      if (!this.destroyed) this.$.cycleSelectorPopup.show();
    }, STEP_DELAY);
  }

  /**
   * "OK": writes the chosen cycle from today (over what a first run cut short left), then
   * finishes the first run 600 ms later.
   */
  saveCycle(): boolean {
    if (this.cycleSaved) return true;
    this.cycleSaved = true;
    const selector = this.$.cycleSelectorPopup;
    const days = selector.getSliderValue();
    const cycle = selector.getSelectedCycle();
    this.showLoadingPopup();
    try {
      (Collection.UserData as KalyxUserDataCollection).startCycle(cycle, days);
    } catch (e) {
      // A store that refuses the write must not strand the user on this screen; the main view
      // asks for the cycle again when today has none.
      logError('The starting cycle could not be stored:', e instanceof Error ? e.message : e);
    }
    selector.hide();
    setTimeout(() => {
      if (this.destroyed) return;
      this.storeUserName();
      this.bubble('onSetupComplete', {});
    }, STEP_DELAY);
    tracking().trackEvent?.('StartCycle', `Cycle-${cycle}`, '', 0);
    return true;
  }
}
