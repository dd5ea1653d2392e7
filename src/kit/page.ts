import './page.css';
import { render, type TemplateResult } from 'lit-html';
import { published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Scroller } from '../toolkit/scroller';

/** What a page shows: a plain text, or markup the app itself builds as a lit-html template. */
export type PageDescription = string | TemplateResult;

/**
 * A scrolling page that shows one description in a rounded box (`info`, style class
 * "pageRoundRectangle"). A text is always shown as text; markup comes only as a template, so
 * outside text put into it stays text too.
 */
export class Page extends Scroller {
  declare $: { info: Control };

  /** The text or template shown in `info`; a set shows the new one. Default ''. */
  @published accessor description: PageDescription = '';
  descriptionChanged(): void {
    render(this.description, this.$.info.node);
  }

  /** If `true` at creation, the box gets the style class "page-shadow". Default false. */
  @published accessor pageShadow = false;

  override create(): void {
    super.create();
    this.thumb = false;
    this.addClass('page');
    this.createComponent(Control, { name: 'info', classes: 'pageRoundRectangle' });
    // the creation's value: a later change of the flag leaves the box as it is
    this.$.info.addRemoveClass('page-shadow', this.pageShadow);
  }
}
