import { Panels } from '../toolkit/panels';

/**
 * The page stack of the main screen (day view, groceries, support, schedule): the page's
 * `<main>` landmark, so each page's toolbar reads as that page's header.
 */
export class MainPanels extends Panels {
  static override tag = 'main';
}
