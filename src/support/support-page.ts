import type { Panels } from '../toolkit/panels';
import type { SlidingPanel } from '../toolkit/sliding-panel';
import type { Component } from '../toolkit/component';
import { app } from '../kit/namespaces';
import type {} from '../app/utils';
import { SupportView } from './support-view';

/** Wait between the menu's "Support" and the support page taking the screen, in ms. */
export const SUPPORT_PAGE_DELAY_MS = 500;

/** What the support page needs of the main screen that holds it. */
export interface SupportHost extends Component {
  /** Its children, among them `mainPanels` (the page stack) and `slideMenu` (the menu's holder). */
  $: Record<string, any>;
  destroyed: boolean;
  hideMealTimeImages(): void;
}

/** Creates the support page in the main screen's page stack (its third page). */
export function createSupportPage(host: SupportHost): SupportView {
  return host.createComponent(SupportView, { name: 'supportView', container: host.$.mainPanels });
}

/**
 * The menu's "Support": the indicator shows, the menu slides closed at once, and 500 ms
 * later the support page takes the screen, the meal pictures are blanked and the page view
 * is reported.
 */
export function openSupportPage(host: SupportHost): void {
  host.bubble('onStartLoading', {});
  setTimeout(() => {
    if (host.destroyed) return;
    const panels: Panels = host.$.mainPanels;
    const page: SupportView | undefined = host.$.supportView;
    const index = page ? panels.getPanels().indexOf(page) : -1;
    if (index >= 0) panels.setIndex(index);
    host.hideMealTimeImages();
    app.utils?.trackPage('Support');
    host.bubble('onStopLoading', {});
  }, SUPPORT_PAGE_DELAY_MS);
  const menu: SlidingPanel = host.$.slideMenu;
  if (!menu.isAtMin()) menu.animateToMin();
}
