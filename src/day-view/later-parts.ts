/**
 * The parts of the main screen the first day does not show, in a chunk of their own that the
 * main view loads after its first paint: the grocery page (page 1), the support page (page 2),
 * the survey and the companion-app promotion.
 */
export { createGroceryPage, showGroceryPage } from '../grocery/grocery-page';
export { createSupportPage, openSupportPage } from '../support/support-page';
export { SurveyPopup } from '../survey/survey-popup';
export { PromoPopup } from '../promo/promo-popup';
