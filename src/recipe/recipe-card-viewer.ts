import './recipe-card-viewer.css';
import { render, type TemplateResult } from 'lit-html';
import { published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Scroller } from '../toolkit/scroller';

/** What a pane shows: a lit-html template (the card's lists), or a text shown as text. */
export type PaneContent = TemplateResult | string;

/**
 * One scrolling pane of the recipe card: it shows the list the card gives it as `data`, a
 * lit-html template (record texts in it are shown as text).
 */
export class RecipeCardViewer extends Control {
  declare $: { scroller: Scroller; info: Control };

  /** The pane's name, read out when the keyboard reaches it to scroll it. Default ''. */
  @published accessor label = '';
  labelChanged(): void {
    this.$.scroller.label = this.label;
  }

  /** What the pane shows; its hook draws it into `info` and scrolls back to the top. Default ''. */
  @published accessor data: PaneContent = '';

  override create(): void {
    super.create();
    this.addClass('recipe-card-pane');
    // the pane scrolls from the keyboard too: a named stop
    this.createComponent(Scroller, {
      name: 'scroller',
      thumb: false,
      classes: 'recipe-card-scroller',
      label: this.label,
    });
    this.createComponent(Control, {
      name: 'info',
      classes: 'recipe-card-viewer',
      container: this.$.scroller,
    });
  }

  dataChanged(): void {
    render(this.data, this.$.info.node);
    this.$.scroller.scrollToTop();
  }
}
