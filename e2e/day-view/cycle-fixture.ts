// The cycle selector on its own, configured as the scheduler uses it, for the browser tests.
import '../../src/app/theme.css';
import { Control } from '../../src/toolkit/control';
import { CycleSelector } from '../../src/mealplans/kalyx/cycle-selector';

class Behind extends Control {
  static override tag = 'button';
}

class FixtureView extends Control {
  /**
   * The keys are the component names given in create(), so a rename has to be made in both places.
   */
  declare $: { behind: Behind; status: Control; selector: CycleSelector };
  log: string[] = [];
  static override handlers = { onSaveCycle: 'saved', onCancelCycleSelection: 'cancelled' };
  override create(): void {
    super.create();
    this.addClass('behind');
    this.createComponent(Behind, { name: 'behind', content: 'Behind the popup', ontap: 'behindTapped' });
    this.createComponent(Control, { name: 'status', attributes: { 'data-testid': 'status' } });
    this.createComponent(CycleSelector, { name: 'selector', showingDurationSlider: true });
  }
  behindTapped(): void {
    this.record('behind');
  }
  saved(): boolean {
    // The choice is read from the selector when the event arrives, so the line reports what stood
    // there at that moment.
    this.record(`save cycle ${this.$.selector.getSelectedCycle()} days ${this.$.selector.getSliderValue()}`);
    return true;
  }
  cancelled(): boolean {
    this.record('cancel');
    return true;
  }
  /**
   * Keeps the earlier lines and rewrites the whole status text, so a test can check the order of
   * events too: saving cycle 4 with 7 days and then cancelling reads "save cycle 4 days 7 |
   * cancel".
   */
  private record(line: string): void {
    this.log.push(line);
    this.$.status.content = this.log.join(' | ');
  }
}

const view = FixtureView.make().renderInto(document.body);
view.$.selector.show();
(window as any).fixture = view;
