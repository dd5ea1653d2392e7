/**
 * The grocery page of the main screen: page 1 of its page stack, and what the menu row
 * "Groceries" does. The main screen calls these two from its creation and its menu handler.
 */
import type { Control } from '../toolkit/control';
import type { Panels } from '../toolkit/panels';
import { app } from '../kit/namespaces';
import type {} from '../app/utils';
import { Grocery } from './grocery';

/** Ms between the choice of "Groceries" and the grocery page on screen. */
const GROCERY_PAGE_DELAY_MS = 500;
/** Ms the menu then waits before it slides (so it moves 1000 ms after the choice). */
const GROCERY_MENU_DELAY_MS = 500;
/** The page view reported when the page comes on screen. */
const GROCERY_PAGE_VIEW = 'Groceries';
/** The page's place in the main screen's page stack. */
const GROCERY_PAGE_INDEX = 1;

/** What the grocery page needs of the main screen: its page stack `mainPanels` and these two. */
export interface GroceryHost extends Control {
  $: { mainPanels: Panels; grocery?: Grocery };
  hideMealTimeImages(): void;
  closeMenuAfter(delay: number): void;
}

/** Creates the grocery page, named `grocery`, in the host's page stack. */
export function createGroceryPage(host: GroceryHost): Grocery {
  const panels = host.$.mainPanels;
  return host.createComponent(Grocery, { name: 'grocery', container: panels });
}

/**
 * The menu row "Groceries": the indicator goes on; 500 ms later the list is refilled, the
 * page comes on screen, the meal pictures are blanked, the menu slides 500 ms after that, the
 * page view is reported and the indicator goes off.
 */
export function showGroceryPage(host: GroceryHost): void {
  host.bubble('onStartLoading', {});
  setTimeout(() => {
    const grocery = host.$.grocery;
    if (host.destroyed || !grocery) return;
    grocery.updateShoppingList();
    const panels = host.$.mainPanels;
    const at = panels.getPanels().indexOf(grocery);
    panels.index = at >= 0 ? at : GROCERY_PAGE_INDEX;
    host.hideMealTimeImages();
    host.closeMenuAfter(GROCERY_MENU_DELAY_MS);
    app.utils?.trackPage(GROCERY_PAGE_VIEW);
    host.bubble('onStopLoading', {});
  }, GROCERY_PAGE_DELAY_MS);
}
