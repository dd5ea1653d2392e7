import { Button } from '../toolkit/button';
import { Control } from '../toolkit/control';
import { IconButton } from '../toolkit/icon-button';
import { Panels } from '../toolkit/panels';
import { HintPopup } from '../kit/hint-popup';
import { Toolbar } from '../kit/toolbar';
import { Collection, Model } from '../kit/namespaces';
import { DAY_HEADER, formatDate } from '../platform/date-lib';
import { error as logError } from '../platform/log';
import type {} from '../data/recipe-collection';
import type {} from '../data/settings-model';
import { RecipePanel } from '../recipe/recipe-panel';
import { arrowsFor, nextLikeState } from './main-view-rules';
import { MENU_HINT_DELAY_MS } from './timings';

export const MENU_HINT_TEXT = 'Tap here for the menu';

/**
 * Page 0 of the main screen: the glass toolbar (menu button with its hint, the date line, a
 * second header slot the plan writes its cycle into, the like button), the two arrows and the
 * meal carousel `subPanels`. The main view owns the recipe panels in the carousel and decides
 * what the day view shows; this class draws it.
 *
 * Events, bubbled from the day view:
 * - `onToggleMainMenu` {}: the menu button was tapped (the tap itself bubbles on).
 * - `onRateRecipe` {}: the like button was tapped; that tap stops at the day view.
 */
export class DayView extends Control {
  declare $: {
    toolbar: Toolbar;
    menuIcon: Control;
    menuButton: Button;
    /** The menu hint, until `destroyMenuHint` took it away. */
    menuHint: HintPopup;
    header: Control;
    toolbarDate: Control;
    toolbarCycle: Control;
    likeIconContainer: Control;
    like: IconButton;
    previousButton: IconButton;
    subPanels: Panels;
    nextButton: IconButton;
  };

  override create(): void {
    super.create();
    this.addClass('main-view');
    const toolbar = this.createComponent(Toolbar, { name: 'toolbar', classes: 'glass-toolbar' });
    const menuIcon = this.createComponent(Control, {
      name: 'menuIcon',
      classes: 'menu-icon',
      container: toolbar,
      ontap: 'menuTapped',
    });
    // the hint marks this button active by its class while the hint shows
    this.createComponent(Button, {
      name: 'menuButton',
      classes: 'menu-button menu-lines',
      container: menuIcon,
      attributes: { 'aria-label': 'Menu' },
    });
    this.createComponent(HintPopup, {
      name: 'menuHint',
      classes: 'menu-hint',
      container: menuIcon,
      nubs: true,
      content: MENU_HINT_TEXT,
      // with large text the header's lines run below the button: the hint stays under the bar
      clearOf: toolbar.node,
    });
    const header = this.createComponent(Control, {
      name: 'header',
      classes: 'toolbar-header',
      container: toolbar,
      // the page's heading: the day and its cycle, where focus lands on arrival
      attributes: { role: 'heading', 'aria-level': '1' },
    });
    this.createComponent(Control, { name: 'toolbarDate', classes: 'toolbar-date', container: header });
    this.createComponent(Control, { name: 'toolbarCycle', classes: 'toolbar-cycle', container: header });
    const likeBox = this.createComponent(Control, {
      name: 'likeIconContainer',
      classes: 'like-icon-container',
      container: toolbar,
    });
    this.createComponent(IconButton, {
      name: 'like',
      classes: 'like-icon disliked',
      container: likeBox,
      label: 'Like this recipe',
      ontap: 'likeTapped',
    });
    this.createComponent(IconButton, {
      name: 'previousButton',
      classes: 'navigation-arrow-image previous',
      label: 'Previous meal',
      ontap: 'previous',
    });
    this.createComponent(Panels, { name: 'subPanels', classes: 'meal-carousel', arrangement: 'carousel' });
    this.createComponent(IconButton, {
      name: 'nextButton',
      classes: 'navigation-arrow-image next',
      label: 'Next meal',
      ontap: 'next',
    });
  }

  private toolbarWatch: ResizeObserver | null = null;

  /**
   * The toolbar grows with the user's text size; its height is handed to the main screen as
   * `--day-toolbar-bottom`, so what stands under the bar moves down with it.
   */
  override rendered(): void {
    super.rendered();
    if (typeof ResizeObserver === 'undefined') return;
    const bar = this.$.toolbar.node;
    this.toolbarWatch = new ResizeObserver(() => {
      const host = this.node.closest<HTMLElement>('.mainview') ?? this.node;
      host.style.setProperty('--day-toolbar-bottom', `${bar.offsetHeight}px`);
    });
    this.toolbarWatch.observe(bar);
  }

  override destroy(): void {
    this.toolbarWatch?.disconnect();
    this.toolbarWatch = null;
    super.destroy();
  }

  menuTapped(): boolean {
    this.bubble('onToggleMainMenu', {});
    return false;
  }

  likeTapped(): boolean {
    this.bubble('onRateRecipe', {});
    return true;
  }

  previous(): void {
    this.$.subPanels.previous();
  }

  next(): void {
    this.$.subPanels.next();
  }

  // ---- the carousel ----

  /** The panel the carousel shows, if any. */
  currentPanel(): RecipePanel | undefined {
    const panel = this.$.subPanels.getActive();
    return panel instanceof RecipePanel ? panel : undefined;
  }

  /** The recipe panels in meal-time order. */
  recipePanels(): RecipePanel[] {
    return this.$.subPanels.getPanels().filter((p): p is RecipePanel => p instanceof RecipePanel);
  }

  /** True: the carousel swipes and both arrows are in the display. False: neither. */
  setValid(valid: boolean): void {
    this.$.subPanels.draggable = valid;
    this.$.previousButton.showing = valid;
    this.$.nextButton.showing = valid;
  }

  /** The arrows for the carousel position `index`; see `arrowsFor`. */
  placeArrows(index: number): void {
    const { previousButton: previous, nextButton: next } = this.$;
    const arrows = arrowsFor(index, this.$.subPanels.getPanels().length - 1, {
      previous: previous.showing,
      next: next.showing,
    });
    const focused = document.activeElement;
    previous.showing = arrows.previous;
    next.showing = arrows.next;
    // an arrow that goes away with focus on it hands focus to the other one
    if (focused === next.node && !next.showing && previous.showing) previous.node.focus({ preventScroll: true });
    if (focused === previous.node && !previous.showing && next.showing) next.node.focus({ preventScroll: true });
  }

  /** Both arrows slide out and fade (true) or come back (false); hidden, they take no focus. */
  setArrowsHidden(hidden: boolean): void {
    for (const arrow of [this.$.previousButton, this.$.nextButton]) {
      arrow.addRemoveClass('hidden', hidden);
      arrow.node.inert = hidden;
    }
  }

  /** The date line: the day as "MMMM dd, yyyy", empty without one. */
  showDate(day: Date | undefined): void {
    this.$.toolbarDate.content = day ? formatDate(day, DAY_HEADER) : '';
  }

  // ---- like ----

  /** The first catalogue recipe with the recipe's title. */
  catalogueRecipe(recipe: any): any {
    return typeof recipe?.title === 'string' ? Collection.Recipes.filter('title', recipe.title) : undefined;
  }

  /**
   * Flips the catalogue like of the shown recipe; `track` reports it before it is stored.
   * An empty feed or a missing-plan day leaves nothing to like. A like the storage refuses
   * changes nothing: recipe and icon keep the stored like.
   */
  rateShownRecipe(track: (recipe: any, liked: boolean) => void): void {
    const recipe = this.currentPanel()?.recipe;
    if (!recipe || typeof recipe !== 'object') return;
    const record = this.catalogueRecipe(recipe);
    const liked = nextLikeState(record, recipe);
    track(recipe, liked);
    if (record && record.id !== undefined) {
      try {
        Collection.Recipes.updateProperty(record.id, 'liked', liked);
      } catch (e) {
        logError('The like could not be stored:', e instanceof Error ? e.message : e);
        this.showLiked(record.liked === true);
        return;
      }
    }
    recipe.liked = liked;
    this.showLiked(liked);
  }

  /** The like icon from the catalogue, for the shown recipe; not liked when none is shown. */
  refreshRating(): void {
    const recipe = this.currentPanel()?.recipe;
    this.showLiked(!!recipe && this.catalogueRecipe(recipe)?.liked === true);
  }

  showLiked(liked: boolean): void {
    const like = this.$.like;
    like.active = liked;
    like.addRemoveClass('liked', liked);
    like.addRemoveClass('disliked', !liked);
  }

  // ---- the menu hint ----

  /**
   * The menu hint, shown once per installation: `MENU_HINT_DELAY_MS` after the call, or, while
   * `waitWhile` holds then, once more as long after that; once shown, it never shows again.
   */
  scheduleMenuHint(waitWhile: () => boolean): void {
    if (Model.Settings.getHintFlag()) {
      this.destroyMenuHint();
      return;
    }
    setTimeout(() => {
      if (this.destroyed) return;
      if (waitWhile()) {
        setTimeout(() => {
          if (!this.destroyed) this.scheduleMenuHint(waitWhile);
        }, MENU_HINT_DELAY_MS);
        return;
      }
      (this.$.menuHint as HintPopup | undefined)?.showHint();
      Model.Settings.setHintFlag();
    }, MENU_HINT_DELAY_MS);
  }

  /** Takes the hint away for good; the menu button loses its hint look. */
  destroyMenuHint(): void {
    if (!this.$.menuHint) return;
    this.$.menuHint.destroy();
    this.$.menuButton.removeClass('active');
  }
}
