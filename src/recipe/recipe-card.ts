// This file stays whole past 300 lines: one class whose tabs, panes, info row and share buttons
// are its own children; the share rule and e-mail body already live in recipe-share.ts.
import './recipe-card.css';
import { html, type TemplateResult } from 'lit-html';
import { handlersOf, published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { FittableColumns, FittableRows } from '../toolkit/fittable';
import { Panels } from '../toolkit/panels';
import { Image } from '../toolkit/image';
import { TransitionPopup } from '../kit/transition-popup';
import {
  EmailSocialButton,
  FacebookSocialButton,
  PinterestSocialButton,
  TwitterSocialButton,
} from '../kit/social';
import { Model, app } from '../kit/namespaces';
import { platform } from '../platform/platform';
import type {} from '../app/utils';
import { error as logError } from '../platform/log';
import { RecipeCardViewer } from './recipe-card-viewer';
import { CardButton } from './recipe-card-button';
import {
  ALL_CHANNELS,
  SHARE_CHANNELS,
  createEmailBody,
  fileNameOf,
  isIPad,
  shareRuleFor,
  type ShareRule,
  type ShareValues,
} from './recipe-share';

/**
 * (Over our usual length: the card's children are many and each is one creation call; the
 * sharing rules live in recipe-share.ts.)
 *
 * The sheet over a recipe's picture: tabs, title, the grocery action and the share buttons,
 * and the ingredient and direction panes. It does not move by itself; its panel slides it and
 * tells it through `active` whether it is open.
 *
 * Events, bubbled from the card:
 * - `onAddGroceries` {}: the grocery action was tapped.
 * - `onRecipeCardTap` {}: a tab was tapped (also when its pane already shows).
 * - `onRecipeCardTitleTap` {}: the title or the tab row's border strip was tapped, Enter or
 *   Space was pressed on the title, or Escape inside the open card.
 * - `onRecipeSliderChange` {toggleStatus}: after every change of `active`, with the new value;
 *   not sent when a pane switches.
 * The pane stack's transition notifications stop at the card.
 *
 * Extension points for plan cards: `createTabs()` (append a tab to `recipetabs` after
 * `super.createTabs()`), `createPanes()` (append a `RecipeCardViewer` to `infoPanels`),
 * `setCategory(text)` (the pane label), `setActiveCard(tab)`, `showIngredients(tab)`,
 * `showDirections(tab)`, `recipeChanged()`.
 */

/** The texts of a list's entries; a missing list gives none, entries without a text are left out. */
function entryTexts(list: unknown, textOf: (entry: unknown) => unknown): unknown[] {
  return (Array.isArray(list) ? list : []).map(textOf).filter((t) => t !== undefined && t !== null);
}

/** The ingredient list: one item per ingredient record, its `content` shown as text. */
export function formatIngredients(ingredients: unknown): TemplateResult {
  const texts = entryTexts(ingredients, (i) =>
    typeof i === 'string' ? i : i && typeof i === 'object' ? (i as { content?: unknown }).content : undefined,
  );
  const items = texts.map((t) => html`<li>${String(t)}</li>`);
  // prettier-ignore
  return html`<ul>${items}</ul>`;
}

/** The numbered directions: one item per text, shown as text. */
export function formatDirections(directions: unknown): TemplateResult {
  const texts = entryTexts(directions, (t) => t);
  const items = texts.map((t) => html`<li>${String(t)}</li>`);
  // prettier-ignore
  return html`<ol>${items}</ol>`;
}

export class RecipeCard extends Control {
  static override handlers = handlersOf<RecipeCard>({
    onConnectionError: 'showConnectionError',
    onTransitionStart: 'paneMoveStarted',
    onTransitionFinish: 'transit',
  });

  declare $: {
    connectionPopup: TransitionPopup;
    fbRoot: Control;
    recipetabs: FittableColumns;
    fancyborder: Control;
    ingredientTab: CardButton;
    directionsTab: CardButton;
    container: FittableRows;
    title: Control;
    actions: Control;
    groceryAction: CardButton;
    cartIcon: Image;
    groceryAddMsg: Control;
    shareButtons: Control;
    pinterestButton: PinterestSocialButton;
    facebookButton: FacebookSocialButton;
    twitterButton: TwitterSocialButton;
    emailButton: EmailSocialButton;
    infoCategory: Control;
    infoPanels: Panels;
    ingredients: RecipeCardViewer;
    directions: RecipeCardViewer;
  };

  /** The recipe record shown; its hook refills the title and both lists. Default none. */
  @published accessor recipe: any = null;
  /** The day key ("MM-dd-yy") of the recipe's day, set by the panel before each recipe; kept for plan cards. Default ''. */
  @published accessor day = '';
  /** Whether the card is open or being opened; its hook sets the open look and sends `onRecipeSliderChange`. Default false. */
  @published accessor active = false;

  override create(): void {
    super.create();
    this.addClass('recipe-card');
    this.createComponent(TransitionPopup, {
      name: 'connectionPopup',
      floating: true,
      centered: true,
      autoDismiss: true,
      classes: 'connection-popup notice',
      content: 'You need a valid internet connection',
      attributes: { role: 'alert' },
    });
    this.createComponent(Control, { name: 'fbRoot', attributes: { id: 'fb-root' } });
    this.createComponent(FittableColumns, { name: 'recipetabs', classes: 'recipe-tabs' });
    this.createTabs();
    this.createComponent(FittableRows, { name: 'container', classes: 'recipe-info' });
    this.createInfo();
    this.setup();
    this.markTabs();
    this.node.addEventListener('keydown', this.keyPressed);
    this.$.groceryAddMsg.showing = this.shareRule().groceryLabel;
  }

  /** The tab row: the border strip, then the ingredients and directions tabs. */
  protected createTabs(): void {
    const row = this.$.recipetabs;
    this.createComponent(Control, { name: 'fancyborder', container: row, fit: true, ontap: 'titleTapped' });
    this.createComponent(CardButton, {
      name: 'ingredientTab',
      container: row,
      classes: 'recipe-tab ingredient-tab active',
      icon: 'assets/icons/ingredients.png',
      label: 'Ingredients',
      ontap: 'showIngredients',
    });
    this.createComponent(CardButton, {
      name: 'directionsTab',
      container: row,
      classes: 'recipe-tab directions-tab',
      icon: 'assets/icons/recipe.png',
      label: 'Directions',
      ontap: 'showDirections',
    });
  }

  /** Title, action row, pane label and pane stack. */
  protected createInfo(): void {
    const box = this.$.container;
    this.createComponent(Control, {
      name: 'title',
      container: box,
      classes: 'recipe-title',
      // the title opens and closes the card, from the keyboard too
      attributes: { role: 'button', tabindex: '0', 'aria-expanded': 'false', 'aria-label': 'Recipe card' },
      ontap: 'titleTapped',
    });
    this.createComponent(Control, { name: 'actions', container: box, classes: 'recipe-actions' });
    const actions = this.$.actions;
    this.createComponent(CardButton, {
      name: 'groceryAction',
      container: actions,
      classes: 'grocery-action',
      label: 'Add to grocery list',
      ontap: 'addGroceries',
    });
    this.createComponent(Image, {
      name: 'cartIcon',
      container: this.$.groceryAction,
      src: 'assets/icons/shopping-cart.png',
      classes: 'card-button-icon',
    });
    this.createComponent(Control, {
      name: 'groceryAddMsg',
      container: this.$.groceryAction,
      classes: 'grocery-add-msg',
      content: 'ADD TO GROCERY LIST',
    });
    this.createComponent(Control, { name: 'shareButtons', container: actions, classes: 'share-buttons' });
    const share = this.$.shareButtons;
    const facebookAppId = Model.Settings?.getSetting('facebookShareAppId') ?? '';
    this.createComponent(PinterestSocialButton, {
      name: 'pinterestButton',
      container: share,
      ontap: 'tapHandler',
    });
    this.createComponent(FacebookSocialButton, {
      name: 'facebookButton',
      container: share,
      appId: facebookAppId,
      ontap: 'tapHandler',
    });
    this.createComponent(TwitterSocialButton, {
      name: 'twitterButton',
      container: share,
      ontap: 'tapHandler',
    });
    this.createComponent(EmailSocialButton, { name: 'emailButton', container: share, ontap: 'tapHandler' });
    this.createComponent(Control, {
      name: 'infoCategory',
      container: box,
      classes: 'info-category',
      content: 'Ingredients',
    });
    this.createComponent(Panels, {
      name: 'infoPanels',
      container: box,
      arrangement: 'card',
      draggable: false,
      fit: true,
      classes: 'info-panels',
    });
    this.createPanes();
  }

  /** The panes of `infoPanels`: ingredients (0) and directions (1). */
  protected createPanes(): void {
    this.createComponent(RecipeCardViewer, {
      name: 'ingredients',
      label: 'Ingredients',
      container: this.$.infoPanels,
    });
    this.createComponent(RecipeCardViewer, {
      name: 'directions',
      label: 'Directions',
      container: this.$.infoPanels,
    });
  }

  /** The platform rule for this device. */
  shareRule(): ShareRule {
    return shareRuleFor(platform, isIPad());
  }

  /** Hides the share buttons the platform does not offer. */
  setup(): void {
    const shown = this.shareRule().shareButtons;
    for (const channel of ALL_CHANNELS)
      this.$[SHARE_CHANNELS[channel].button].showing = shown.includes(channel);
  }

  recipeChanged(): void {
    const recipe = this.recipe ?? {};
    const title = typeof recipe.title === 'string' ? recipe.title : '';
    this.$.title.content = title;
    // the title is the card's open and close button; without a title it still has a name
    if (title) this.$.title.node.removeAttribute('aria-label');
    else this.$.title.node.setAttribute('aria-label', 'Recipe card');
    this.$.ingredients.data = formatIngredients(recipe.ingredients);
    this.$.directions.data = formatDirections(recipe.directions);
  }

  activeChanged(): void {
    this.$.fancyborder.addRemoveClass('active', this.active);
    this.$.title.node.setAttribute('aria-expanded', String(this.active));
    this.$.container.addRemoveClass('active', this.active);
    this.$.container.resized();
    this.bubble('onRecipeSliderChange', { toggleStatus: this.active });
  }

  /** Sets the pane label, also after a plan card has put controls into it. */
  setCategory(text: string): void {
    const label = this.$.infoCategory;
    label.content = text;
    if (label.children.length === 0) label.node.textContent = text;
  }

  showIngredients(tab: Control = this.$.ingredientTab): void {
    this.showPane(0, 'Ingredients', tab);
  }

  showDirections(tab: Control = this.$.directionsTab): void {
    this.showPane(1, 'Directions', tab);
  }

  /** Shows a pane, names it, marks its tab, tells the panel and reports the page. */
  protected showPane(index: number, label: string, tab: Control): void {
    this.$.infoPanels.setIndex(index);
    this.setCategory(label);
    this.setActiveCard(tab);
    this.bubble('onRecipeCardTap', {});
    app.utils?.trackPage(label);
  }

  /** Marks the tab named like `tab` active and every other tab inactive. */
  setActiveCard(tab: Control): void {
    for (const c of this.$.recipetabs.children.slice(1)) {
      const on = c.name === tab.name;
      c.addRemoveClass('active', on);
      c.addRemoveClass('inactive', !on);
    }
    this.markTabs();
  }

  /** Tells screen readers which tab is pressed: the one that looks active. */
  protected markTabs(): void {
    for (const c of this.$.recipetabs.children.slice(1))
      c.node.setAttribute('aria-pressed', String(c.hasClass('active')));
  }

  /** Enter or Space on the title opens or closes the card; Escape closes the open card. */
  private keyPressed = (e: KeyboardEvent): void => {
    const onTitle = e.target === this.$.title.node && (e.key === 'Enter' || e.key === ' ');
    if (!onTitle && !(e.key === 'Escape' && this.active)) return;
    e.preventDefault();
    e.stopPropagation();
    this.titleTapped();
  };

  titleTapped(): void {
    this.bubble('onRecipeCardTitleTap', {});
  }

  addGroceries(): void {
    this.bubble('onAddGroceries', {});
    app.utils?.trackEvent('Groceries', 'Add', this.recipe?.title ?? '', 0);
  }

  /** Shares the recipe through the tapped share button, then reports the share. */
  tapHandler(button: Control): void {
    const channel = ALL_CHANNELS.map((c) => SHARE_CHANNELS[c]).find((c) => this.$[c.button] === button);
    if (!channel) return;
    const settings = Model.Settings;
    const recipe = this.recipe ?? {};
    const title = typeof recipe.title === 'string' ? recipe.title : '';
    const imgSrc = typeof recipe.imgSrc === 'string' ? recipe.imgSrc : '';
    const shareImage = `${settings?.getPath('PromoImgPath') ?? ''}${encodeURIComponent(fileNameOf(imgSrc))}`;
    const shareLink = settings?.getPath('SocialButtonLink') ?? '';
    const shareMessage = settings?.getValue('SocialButtonMessage') ?? '';
    const values: ShareValues = {
      title,
      shareImage,
      shareTitle: settings?.getValue('SocialButtonTitle') ?? '',
      shareMessage,
      shareLink,
      storePage: settings?.getPath('AppStoreURL') ?? '',
      emailBody: () => this.createEmailBody(shareImage, shareLink, shareMessage),
    };
    const target = this.$[channel.button];
    Object.assign(target, channel.fields(values));
    try {
      target.share();
    } catch (e) {
      // A share plugin that throws must not cost the report or break the card.
      logError('Share failed', e);
    }
    app.utils?.trackEvent('ShareRecipe', channel.report, title, 0);
  }

  /** The e-mail body for this device (a shorter one on Kindle). */
  createEmailBody(shareImage: string, shareLink: string, shareMessage: string): string {
    const badge = Model.Settings?.getPath('iosAppStoreBadge') ?? '';
    return createEmailBody(shareImage, shareLink, shareMessage, platform.kindle, badge);
  }

  showConnectionError(): boolean {
    this.$.connectionPopup.show();
    return true;
  }

  /** A pane switch begins: every pane is drawn again while it may come into view. */
  paneMoveStarted(_sender: unknown, event?: { originator?: unknown }): boolean {
    if (event?.originator === this.$.infoPanels) this.markRestingPanes(false);
    return true;
  }

  /** Pane switches stay inside the card; once one has ended, the panes out of view rest. */
  transit(_sender?: unknown, event?: { originator?: unknown }): boolean {
    if (event?.originator === this.$.infoPanels) this.markRestingPanes(true);
    return true;
  }

  /**
   * A resting pane is out of view and skips style and layout (its stylesheet says so), so a
   * new recipe costs the browser only the pane that shows; its content is still current.
   */
  protected markRestingPanes(resting: boolean): void {
    const panes = this.$.infoPanels;
    panes.getPanels().forEach((pane, i) => pane.addRemoveClass('resting-pane', resting && i !== panes.index));
  }
}
