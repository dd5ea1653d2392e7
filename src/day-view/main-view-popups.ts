/**
 * How the main view creates its own popups (the day view, the menu holder and the tutorial
 * video have files of their own).
 */
import type { CreateProps } from '../toolkit/component';
import type { Popup } from '../toolkit/popup';
import type { TransitionPopup } from '../kit/transition-popup';

export const CONNECTION_TEXT = 'Please connect to the internet to view the tutorials.';

/** The host of the daily summary: centred above everything; a tap outside hides it. */
export const DAILY_SUMMARY_POPUP: CreateProps<TransitionPopup> = {
  classes: 'daily-summary popup translucent',
  label: 'Daily summary',
  centered: true,
  floating: true,
  autoDismiss: true,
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
