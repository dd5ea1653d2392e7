import { MainView } from './main-view';
import type { Component } from '../toolkit/component';
import { app } from '../kit/namespaces';
import { registerView } from '../app/view-registry';
import { videoFileName } from './main-view-rules';
import { MealPlanMenu } from './meal-plan-menu';

/**
 * The main screen of meal-plan apps: its menu carries the tutorial-video drawer, and a chosen
 * tutorial row plays its video in the screen's video popup.
 */
export class MealPlanMainView extends MainView {
  declare $: MainView['$'] & { menu: MealPlanMenu };

  override setupMenu(): void {
    this.createMenuOf(MealPlanMenu, false);
  }

  /** The inherited choice first; then a row that carries a video plays it. */
  override menuHandler(sender: Component, event: { selected?: any; content?: unknown }): boolean {
    super.menuHandler(sender, event);
    const video = event?.selected?.video;
    if (typeof video === 'string' && video) this.playVideo(video);
    return false;
  }

  /** Indicator on, menu closed, video popup up and playing, the start reported. */
  playVideo(location: string): void {
    this.bubble('onStartLoading', {});
    this.$.slideMenu.animateToMin();
    this.$.video.play(location);
    app.utils?.trackEvent('Tutorial', videoFileName(location), '', 0);
  }
}

registerView('MealPlanMainView', MealPlanMainView);
