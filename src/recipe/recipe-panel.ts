import './recipe-panel.css';
import { handlersOf, published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Input } from '../toolkit/input';
import { SlidingPanel } from '../toolkit/sliding-panel';
import { ImageView } from '../kit/image-view';
import { TransitionPopup } from '../kit/transition-popup';
import { Collection, Model, app } from '../kit/namespaces';
import { log, warn, error as logError } from '../platform/log';
import { isOnline } from '../platform/network';
import { clearedGroceryFlags } from '../data/user-data-collection';
import { RecipeCard } from './recipe-card';
import { isIPad } from './recipe-share';
import type {} from '../app/utils';

/**
 * One recipe as the user meets it for a meal: its picture fills the panel and the recipe
 * card lies over the picture's lower part on a sliding panel that opens and closes it. The
 * panel adds the meal's ingredients to the grocery list once per day and meal.
 *
 * Events, bubbled from the panel:
 * - `onGroceriesAdded` {groceryAdded}: after a grocery request of a panel with a day: true
 *   when the ingredients were added now, false when that day's meal had been added before.
 *   Not sent when the request is dropped (no day, no recipe, a refused write). A recipe
 *   without ingredient records counts as added too.
 * - `onRecipeCardPullout` {}: when `togglePullout` starts to open the card; not for a drag,
 *   nor for a close.
 * - `onRecipeImageTap` {}: the picture was tapped.
 * The card's `onRecipeSliderChange` {toggleStatus} passes through unchanged.
 *
 * A panel made with `cardDeferred` builds its card only at `buildCard()` (or when the card is
 * first opened), so a panel out of view costs no card before the first paint.
 *
 * Extension points: `createRecipeCard()` (a plan panel creates its own card class named
 * `recipeCard` inside `info`), `fillCard()`, `mealIndex()`, `setRecipeInfo()`.
 */

/** The meal times in their order; a panel's meal index is its place here. */
export const MEAL_TIMES = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

/** The black picture a panel shows between pages and after a picture failed. */
export const BLACK_PICTURE = 'assets/images/black.jpg';

/** Limits of the sliding card in percent of its height: open (min), closed (max). */
const CARD_LIMITS = { min: 20, max: 67 };
/** On an iPad the open card rises wholly above its resting place. */
const IPAD_CARD_LIMITS = { min: -30, max: 60 };

export const MISSING_PLAN_TEXT =
  'The meal plan for this day appears to be missing. Please make sure you have an internet connection and then try reopening the app. Or you can contact us through the Feedback option in the Menu.';
/** The missing-plan text when the day's plan was left out because the device had no room. */
export const NO_ROOM_PLAN_TEXT =
  "There isn't enough room on this device to store the meal plan for this day. Please free some space and then try reopening the app.";
export const IMAGE_PROBLEM_TEXT =
  'Sorry - it looks like there is a problem with this image & it has been reported.';
export const OFFLINE_IMAGE_TEXT = 'Oops - to see the recipe images you must be online!';

/** Whether a meal holds a recipe record (a stored plan's meal may be missing, null or damaged). */
export function isRecipeRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Four grocery-added flags from whatever the record holds (a missing or short list counts as not added). */
export function normalizeGroceryFlags(flags: unknown): boolean[] {
  const list = Array.isArray(flags) ? flags : [];
  return MEAL_TIMES.map((_, i) => list[i] === true);
}

export class RecipePanel extends Control {
  static override handlers = handlersOf<RecipePanel>({
    onAddGroceries: 'addGroceries',
    onRecipeCardTap: 'recipeCardTogglePullout',
    onRecipeCardTitleTap: 'togglePullout',
    onChange: 'changeRecipeCardStatus',
    onAnimateFinish: 'sliderAnimated',
    onerror: 'errorHandler',
  });

  declare $: {
    image: ImageView;
    info: SlidingPanel;
    /** The card; absent while a deferred card waits to be built. */
    recipeCard?: RecipeCard;
    imageMsgBox: Control;
    imageMsg: Control;
    /** The missing-plan overlay, once shown. */
    invalid?: Control;
    /** For testers: the popup with the title of a recipe whose picture is missing. */
    errorPopup?: TransitionPopup;
    errorInput?: Input;
  };

  /** The recipe record shown; its hook refills picture and card. Default none. */
  @published accessor recipe: any = null;
  /** The meal time of the panel ("breakfast", "lunch", "snack" or "dinner"). Default ''. */
  @published accessor mealTime = '';
  /** The day key ("MM-dd-yy") whose meal the panel shows; empty in the recipe browser. Default ''. */
  @published accessor day = '';

  /** The recipe's place in the recipe browser's list. */
  number: number | undefined;
  /** Given at creation: the card waits for `buildCard()`. */
  cardDeferred = false;

  override create(): void {
    super.create();
    this.addClass('recipe-panel');
    this.createComponent(ImageView, { name: 'image', classes: 'recipe-picture', ontap: 'imageTapped' });
    // the holder starts at its device's limits: a later set of its place would report a
    // change, which builds a deferred card
    const limits = isIPad() ? IPAD_CARD_LIMITS : CARD_LIMITS;
    this.createComponent(SlidingPanel, {
      name: 'info',
      classes: 'recipe-slider',
      axis: 'v',
      unit: '%',
      min: limits.min,
      max: limits.max,
      value: limits.max,
      draggable: true,
    });
    if (!this.cardDeferred) this.createRecipeCard();
    this.createComponent(Control, { name: 'imageMsgBox', classes: 'image-msg-box' });
    this.createComponent(Control, {
      name: 'imageMsg',
      classes: 'image-msg',
      container: this.$.imageMsgBox,
      showing: false,
    });
  }

  /** Creates the card, named `recipeCard`, inside `info`. */
  createRecipeCard(): void {
    this.createComponent(RecipeCard, { name: 'recipeCard', container: this.$.info });
  }

  /** Builds a deferred card and fills it with the panel's recipe; a built card stays as it is. */
  buildCard(): RecipeCard {
    if (!this.$.recipeCard) {
      this.createRecipeCard();
      this.fillCard(this.$.recipeCard!);
    }
    return this.$.recipeCard!;
  }

  /** Gives a card built late the panel's day and recipe. */
  protected fillCard(card: RecipeCard): void {
    card.day = this.day;
    card.recipe = isRecipeRecord(this.recipe) ? this.recipe : null;
  }

  recipeChanged(): void {
    this.$.imageMsg.hide();
    this.setRecipeInfo();
  }

  /**
   * Fills picture and card from the recipe; a recipe clears the missing-plan overlay. Without
   * a recipe the picture goes black and the card empty, so nothing of an earlier one stays.
   */
  setRecipeInfo(): void {
    const recipe = this.recipe;
    if (!isRecipeRecord(recipe)) {
      this.$.image.src = BLACK_PICTURE;
      if (this.$.recipeCard) this.$.recipeCard.recipe = null;
      return;
    }
    this.$.invalid?.destroy();
    // A recipe without a picture must not keep showing the previous recipe's.
    const src = typeof recipe.imgSrc === 'string' && recipe.imgSrc ? recipe.imgSrc : BLACK_PICTURE;
    this.$.image.src = src;
    const card = this.$.recipeCard;
    // a card not built yet takes the recipe when it is
    if (!card) return;
    card.day = this.day;
    if (card.recipe === recipe) card.recipeChanged();
    else card.recipe = recipe;
  }

  /** Opens a card that is not fully open; closes a fully open one. */
  togglePullout(): void {
    const info = this.$.info;
    this.buildCard().active = info.isAtMax();
    if (info.isAtMin()) {
      info.animateToMax();
    } else {
      this.bubble('onRecipeCardPullout', {});
      info.animateToMin();
    }
  }

  /** A tab tap opens a closed card; on an open card the tab only switches the pane. */
  recipeCardTogglePullout(): void {
    if (this.$.info.isAtMax()) this.togglePullout();
  }

  /** True when the card is fully open. */
  isRecipeCardOpen(): boolean {
    return this.$.info.isAtMin();
  }

  /** During a drag the card is active whenever it is above its closed place. */
  changeRecipeCardStatus(sender: unknown): void {
    const info = this.$.info;
    if (sender !== info || info.isAnimating()) return;
    this.buildCard().active = info.value < info.max;
  }

  sliderAnimated(sender: unknown): void {
    const info = this.$.info;
    if (sender !== info) return;
    this.buildCard().active = !info.isAtMax();
  }

  imageTapped(): void {
    this.bubble('onRecipeImageTap', {});
  }

  /** Blanks the picture before the owner shows another page; the next recipe brings it back. */
  transit(): void {
    this.$.image.src = BLACK_PICTURE;
  }

  /**
   * The meal's place in the day (0 to 3): by meal time, or, for a panel given none, by its
   * place in the carousel that holds it; -1 when neither names a meal.
   */
  mealIndex(): number {
    if (this.mealTime) return (MEAL_TIMES as readonly string[]).indexOf(this.mealTime);
    return this.parent ? this.parent.children.indexOf(this) : -1;
  }

  /**
   * Puts the meal's ingredients on the grocery list, once per day and meal. A write the
   * storage refuses leaves list and flag as stored; the app tells the user there is no room.
   */
  addGroceries(): void {
    const day = this.day;
    const index = this.mealIndex();
    const recipe = this.recipe;
    // Without a day there is no flag to guard the request. A recipe without ingredient records
    // still counts as added: the user gets the answer, and the flag keeps the meal's place.
    if (!day || index < 0 || index >= MEAL_TIMES.length || !isRecipeRecord(recipe)) return;
    const ingredients = Array.isArray(recipe.ingredients) ? recipe.ingredients : [];
    const userData = Collection.UserData;
    let record = userData.filter(day);
    if (!record) {
      warn(`No user data for ${day}; creating it before adding groceries`);
      try {
        userData.createItem({ date: day, groceryAdded: clearedGroceryFlags() });
      } catch (e) {
        logError('Could not create the day record for the grocery-added flag', e);
        return;
      }
      record = userData.filter(day);
      if (!record) return;
    }
    const flags = normalizeGroceryFlags(record.groceryAdded);
    if (flags[index]) {
      this.bubble('onGroceriesAdded', { groceryAdded: false });
      return;
    }
    // The flag is saved first: if it cannot be kept, adding now would let the next tap add
    // the same meal twice. If the items then cannot be added, the flag is taken back.
    const cleared = [...flags];
    flags[index] = true;
    try {
      userData.update(record.id, { groceryAdded: flags });
    } catch (e) {
      logError('Could not save the grocery-added flag', e);
      return;
    }
    try {
      Collection.Groceries.addItems(ingredients);
    } catch (e) {
      logError('Could not add groceries', e);
      try {
        userData.update(record.id, { groceryAdded: cleared });
      } catch (e2) {
        logError('Could not clear the grocery-added flag', e2);
      }
      return;
    }
    log(`Groceries added for ${day}, meal ${index}`);
    this.bubble('onGroceriesAdded', { groceryAdded: true });
  }

  /**
   * Covers the panel with the missing-plan message (created once) and reports it. The panel
   * lets go of its recipe first: neither its card nor the day view's like may reach a recipe
   * of an earlier day under the message. When the last storing of the plans was refused for
   * want of room, the message says so instead.
   */
  showInvalidMealPlanMessage(): void {
    this.recipe = null;
    if (!this.$.invalid) {
      this.createComponent(Control, { name: 'invalid', classes: 'invalid-meal-plan' });
      this.createComponent(Control, {
        name: 'invalidText',
        owner: this.$.invalid,
        classes: 'invalid-meal-plan-text',
      });
    }
    const invalid = this.$.invalid!;
    (invalid.$ as { invalidText: Control }).invalidText.content = Collection.Mealplan?.lastRunRefused
      ? NO_ROOM_PLAN_TEXT
      : MISSING_PLAN_TEXT;
    invalid.show();
    app.utils?.trackEvent(
      'Error',
      'Invalid State - no meal plan here?',
      isOnline() ? 'online' : 'offline',
      0,
    );
  }

  /**
   * The picture failed to load: a message over the panel's dark background (nothing is
   * fetched for it, and no earlier picture stays), or in recipe test mode the title to copy.
   */
  errorHandler(sender: unknown): void {
    if (sender !== this.$.image) return;
    const view = this.$.image;
    // The black placeholder itself failing leaves the dark background; nothing to report.
    if (view.src === BLACK_PICTURE) {
      view.clear();
      return;
    }
    const title = typeof this.recipe?.title === 'string' ? this.recipe.title : '';
    if (Model.Settings?.isRecipeTestMode()) {
      this.showMissingPicturePopup(title);
      return;
    }
    const online = isOnline();
    app.utils?.trackEvent('Error', online ? 'Missing Image? - 1' : "They aren't online", title, 0);
    view.clear();
    this.$.imageMsg.content = online ? IMAGE_PROBLEM_TEXT : OFFLINE_IMAGE_TEXT;
    this.$.imageMsg.show();
  }

  /** For testers: the title of the recipe whose picture is missing, ready to copy. */
  private showMissingPicturePopup(title: string): void {
    if (!this.$.errorPopup) {
      this.createComponent(TransitionPopup, {
        name: 'errorPopup',
        centered: true,
        floating: true,
        autoDismiss: true,
        classes: 'picture-error-popup',
      });
      const popup = this.$.errorPopup;
      this.createComponent(Control, {
        name: 'errorText',
        container: popup,
        content: 'Picture not found for recipe:',
      });
      this.createComponent(Input, { name: 'errorInput', container: popup, classes: 'picture-error-input' });
    }
    this.$.errorInput!.value = title;
    this.$.errorPopup!.show();
  }
}
