/**
 * How the main view creates its own popups (the day view, the menu holder and the tutorial
 * video have files of their own).
 */
import type { CreateProps } from '../toolkit/component';
import type { Popup } from '../toolkit/popup';
import type { TransitionPopup } from '../kit/transition-popup';
export { showNotice } from '../kit/transition-popup';

export const FEED_LATE_TEXT =
  'The newest meal plans could not be loaded yet. Showing the sample week for now.';
export const CONNECTION_TEXT = 'Please connect to the internet to view the tutorials.';

/** The host of the daily summary: centred above everything; a tap outside hides it. */
export const DAILY_SUMMARY_POPUP: CreateProps<TransitionPopup> = {
  classes: 'daily-summary popup translucent',
  label: 'Daily summary',
  centered: true,
  floating: true,
  autoDismiss: true,
  covers: true,
};

/** The meal label: centred, not modal, never taking a tap; invisible until it flashes. */
export const MEAL_LABEL_POPUP: CreateProps<Popup> = {
  classes: 'mealtime-popup',
  centered: true,
  modal: false,
  autoDismiss: true,
  style: 'opacity:0',
  takesFocus: false,
  attributes: { 'aria-live': 'polite' },
};

/** The notice that a tutorial needs the internet: the notice look, which lets taps pass. */
export const CONNECTION_POPUP: CreateProps<TransitionPopup> = {
  classes: 'connection-popup notice',
  centered: true,
  floating: true,
  autoDismiss: true,
  content: CONNECTION_TEXT,
  attributes: { role: 'alert' },
};

/** A notice of the connection notice's look and place, told apart by its class and text. */
function noticeLike(className: string, content: string): CreateProps<TransitionPopup> {
  return { ...CONNECTION_POPUP, classes: `connection-popup ${className}`, content };
}

/** The notice that a first start shows the sample week because the feed did not answer. */
export const FEED_LATE_POPUP = noticeLike('feed-late-popup', FEED_LATE_TEXT);

export const SHEET_FAILED_TEXT =
  'The recipes could not be opened. Please check your connection and try again.';

/** The notice that the replacement sheet's code could not be loaded. */
export const SHEET_FAILED_POPUP = noticeLike('sheet-failed-popup', SHEET_FAILED_TEXT);

export const REPLACE_FAILED_TEXT = 'The recipe could not be replaced. Please try again.';

/** The notice that the storage refused a replacement: the meal keeps its recipe. */
export const REPLACE_FAILED_POPUP = noticeLike('replace-failed-popup', REPLACE_FAILED_TEXT);

export const GROCERY_FLAG_KEPT_TEXT =
  'The recipe was replaced, but this meal still counts as already added to your grocery list.';

/** The notice that a replacement was stored but its meal's grocery flag could not be cleared. */
export const GROCERY_FLAG_KEPT_POPUP = noticeLike('grocery-flag-kept-popup', GROCERY_FLAG_KEPT_TEXT);

export const PARTS_FAILED_TEXT = 'This page could not be opened. Please check your connection and try again.';

/** A page or popup of the menu whose chunk could not be loaded. */
export const PARTS_FAILED_POPUP = noticeLike('parts-failed-popup', PARTS_FAILED_TEXT);
