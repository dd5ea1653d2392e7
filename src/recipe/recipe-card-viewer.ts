import './recipe-card-viewer.css';
import { Control } from '../toolkit/control';
import { Scroller } from '../toolkit/scroller';

/**
 * One scrolling pane of the recipe card: it shows a list the card has built as markup.
 * Callers build `data` themselves and escape every record text in it (the card's
 * `formatIngredients` and `formatDirections` do); only their own list elements are markup.
 */
export class RecipeCardViewer extends Control {
  static override published: Record<string, unknown> = {
    ...Control.published,
    /** The markup shown in the pane; its hook puts it into `info`. Default ''. */
    data: '',
  };

  declare data: string;
  declare setData: (v: string) => void;

  override create(): void {
    super.create();
    this.addClass('recipe-card-pane');
    this.createComponent(Scroller, { name: 'scroller', thumb: false, classes: 'recipe-card-scroller' });
    this.createComponent(Control, {
      name: 'info',
      classes: 'recipe-card-viewer',
      container: this.$.scroller,
    });
    this.dataChanged();
  }

  dataChanged(): void {
    this.$.info.node.innerHTML = this.data ?? '';
    this.$.scroller.scrollToTop();
  }
}
