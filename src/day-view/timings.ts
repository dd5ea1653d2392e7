/** The main screen's timings, in ms. */

/** How long the meal label and the grocery message stay before they fade. */
export const MEAL_LABEL_FADE_MS = 1500;
/** Wait between the main view's creation (or a deferred check) and the menu hint's check. */
export const MENU_HINT_DELAY_MS = 5000;
/** Default wait of `toggleMenu` when it is called from code. */
export const MENU_TOGGLE_DELAY_MS = 100;
/** Wait between the request for the daily summary and its showing. */
export const SUMMARY_SHOW_DELAY_MS = 10;
/** Wait after the first day painted before the replacement sheet's chunk loads. */
export const SHEET_LOAD_DELAY_MS = 50;
/** Longest wait, from the main view's creation, for the first day painted before what waits for it is built. */
export const FIRST_PAINT_CAP_MS = 1500;
