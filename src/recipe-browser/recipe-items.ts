import './recipe-items.css';
import { published, type Component } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { IconButton } from '../toolkit/icon-button';
import { Image } from '../toolkit/image';

const ADD_BUTTON_PICTURE = 'assets/images/recipe-add-button.png';
const LIKED_PICTURE = 'assets/icons/like-liked.png';
const NOT_LIKED_PICTURE = 'assets/icons/like.png';

/** Gives a like icon the look of the state: "liked" or "disliked", with its picture. */
export function showLikeState(icon: IconButton, liked: boolean): void {
  icon.addRemoveClass('liked', liked);
  icon.addRemoveClass('disliked', !liked);
  icon.icon = liked ? LIKED_PICTURE : NOT_LIKED_PICTURE;
  icon.active = liked;
}

/**
 * One recipe in the browser's list: the add button, the title, the like icon and the
 * thumbnail. The list fills it for whichever recipe it shows.
 *
 * The title is a button: a tap or Enter on it opens the recipe (as a tap on the row does).
 *
 * Events, bubbled from the row, each with the tap's event (the list marks it with the row's
 * `index`): `onLikeRecipe` (the like icon was tapped), `onAddRecipe` (the add button was
 * tapped). Both taps stop at the row, so they do not open the recipe.
 */
export class RecipeItem extends Control {
  /** If `true`, the add button shows. Default false; read once, at creation. */
  @published accessor showAddButton = false;

  declare $: { addButton: IconButton; thumbnail: Image; title: Control; like: IconButton };

  /** The item the list last gave this row. */
  rowIndex = -1;

  override create(): void {
    super.create();
    this.createParts();
    this.$.addButton.showing = this.showAddButton;
    this.node.addEventListener('keydown', this.keyPressed);
  }

  /** Creates the four parts in the row's own order. */
  protected createParts(): void {}

  protected createAddButton(): void {
    this.createComponent(IconButton, {
      name: 'addButton',
      classes: 'recipe-add-button',
      icon: ADD_BUTTON_PICTURE,
      label: 'Choose this recipe',
      ontap: 'addRecipe',
    });
  }

  protected createThumbnail(): void {
    // pictures decode off the main thread, so scrolling never waits for one
    this.createComponent(Image, {
      name: 'thumbnail',
      classes: 'recipe-thumbnail',
      attributes: { decoding: 'async' },
    });
  }

  protected createTitle(container?: Control): void {
    // the title opens the recipe's preview, from the keyboard too (Enter or Space)
    this.createComponent(Control, {
      name: 'title',
      classes: 'recipe-title',
      container,
      attributes: { role: 'button', tabindex: '0' },
    });
  }

  /** Enter or Space on the title acts as a tap on it. */
  private keyPressed = (e: KeyboardEvent): void => {
    if ((e.key !== 'Enter' && e.key !== ' ') || e.target !== this.$.title?.node) return;
    e.preventDefault();
    this.$.title.node.click();
  };

  protected createLike(): void {
    this.createComponent(IconButton, {
      name: 'like',
      classes: 'recipe-like disliked',
      icon: NOT_LIKED_PICTURE,
      label: 'Like',
      ontap: 'rate',
    });
  }

  /** Fills the row for one recipe. */
  setRecipe(recipe: Record<string, any> | undefined): void {
    const title = typeof recipe?.title === 'string' ? recipe.title : '';
    this.$.thumbnail.src = typeof recipe?.thumbSrc === 'string' ? recipe.thumbSrc : '';
    this.$.title.content = title;
    this.$.like.label = `Like ${title}`;
    this.$.addButton.label = `Choose ${title}`;
    showLikeState(this.$.like, !!recipe?.liked);
  }

  rate(_sender: Component, event: object): boolean {
    this.bubble('onLikeRecipe', event);
    return true;
  }

  addRecipe(_sender: Component, event: object): boolean {
    this.bubble('onAddRecipe', event);
    return true;
  }
}

// The two row kinds keep the lower-case names the list's row template is known by.

/** A row on phones: add button, title, like icon, and the small thumbnail at the right end. */
export class verticalRecipeItem extends RecipeItem {
  override create(): void {
    super.create();
    this.addClass('vertical-item');
  }

  protected override createParts(): void {
    this.createAddButton();
    this.createTitle();
    this.createLike();
    this.createThumbnail();
  }
}

/** A tile on an iPad: the add button in the top right corner, a large thumbnail, title and like icon under it. */
export class horizontalRecipeItem extends RecipeItem {
  override create(): void {
    super.create();
    this.addClass('horizontal-item');
  }

  protected override createParts(): void {
    this.createAddButton();
    this.createThumbnail();
    const foot = this.createComponent(Control, { name: 'foot', classes: 'tile-foot' });
    this.createTitle(foot);
    this.createComponent(IconButton, {
      name: 'like',
      classes: 'recipe-like disliked',
      icon: NOT_LIKED_PICTURE,
      label: 'Like',
      container: foot,
      ontap: 'rate',
    });
  }
}
