import './serving-help-popup.css';
import { app } from '../../kit/namespaces';
import { published } from '../../toolkit/component';
import { Popup } from '../../toolkit/popup';

/** The help text of each diet cycle; "{$selectedCycle}" stands for the day's effective cycle. */
const SERVING_HELP_TEXTS: Readonly<Record<string, string>> = {
  cycle1:
    'Cycle 1, the Quorvel cycle, is the strictest as to serving amounts. As you move on through the ' +
    'later cycles, both your food choices and your portions widen.',
  cycle2:
    'Cycle 2, the Lendrith cycle, switches every day between the serving requirements of Cycle 1 and ' +
    'Cycle 2, so the servings listed here change from day to day. Today you follow the requirements ' +
    'of Cycle {$selectedCycle}.',
  cycle3:
    'Cycle 3, the Mossant cycle, gives you the widest choice of foods. It allows one serving of ' +
    'alcohol and one less healthy snack a day; the meal plans leave these out and leave them to your ' +
    'own judgement.',
  cycle4:
    'Cycle 4, the Pellory cycle, takes the daily serving requirements of Cycle 1, 2 or 3, changing ' +
    "from day to day. Today's plan uses the requirements of cycle {$selectedCycle}.",
};

/** The description of a button that opens this help (its name is the text it shows). */
export const HELP_DESCRIPTION = 'About the serving needs of this cycle';

/** Whether a cycle value counts as set (not empty, not missing). */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The help text for a diet cycle with the effective cycle filled in, or no value when either
 * is unset or the cycle has no text.
 */
export function servingHelpText(cycle: unknown, selectedCycle: unknown): string | undefined {
  if (!isSet(cycle) || !isSet(selectedCycle)) return undefined;
  const text = SERVING_HELP_TEXTS[`cycle${cycle}`];
  return text === undefined ? undefined : text.split('{$selectedCycle}').join(String(selectedCycle));
}

/** Reports that the serving help was opened, with the day's cycle and effective cycle. */
export function trackServingHelp(cycle: unknown, selectedCycle: unknown): void {
  app.utils?.trackEvent(
    'Serving-Help',
    'DailySummary',
    `cycle-${cycle ?? ''} effective-cycle-${selectedCycle ?? ''}`,
    0,
  );
}

/**
 * The popup that explains the serving rules of the user's diet cycle. It floats centred above
 * everything and a tap outside hides it. Setting `cycle` or `selectedCycle` alone does not
 * change its text; the holder runs `servingsChanged` after changing them.
 */
export class ServingHelpPopup extends Popup {
  /** The user's diet cycle (1 to 4). Default ''. */
  @published accessor cycle: unknown = '';
  /** The day's effective cycle. Default ''. */
  @published accessor selectedCycle: unknown = '';

  override create(): void {
    super.create();
    // it always floats centred; a tap outside hides it
    this.floating = true;
    this.centered = true;
    // the screen is out of reach while it shows; a summary under it keeps its taps (one
    // outside the help closes the help alone), and Tab stays in the help
    this.covers = true;
    this.keepsTab = true;
    this.addClass('serving-help-popup');
    this.node.setAttribute('role', 'dialog');
    this.label = 'Serving needs';
    this.servingsChanged();
  }

  /** Sets the text for the current cycles when both are set; otherwise leaves it as it is. */
  servingsChanged(): void {
    const text = servingHelpText(this.cycle, this.selectedCycle);
    if (text !== undefined) this.content = text;
  }
}
