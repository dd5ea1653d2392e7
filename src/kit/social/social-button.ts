import './social-button.css';
import { html, render, type TemplateResult } from 'lit-html';
import { Control } from '../../toolkit/control';

/**
 * A share button: a `<button>` showing its service's icon. It does not react to a tap itself;
 * its owner handles the tap, sets the button's properties and calls `share()`.
 */
export abstract class SocialButton extends Control {
  static override tag = 'button';

  /** The accessible name of the button. */
  protected abstract readonly label: string;
  /** The service's style class, e.g. "email". */
  protected abstract readonly service: string;
  /** The icon drawn in the button. */
  protected abstract icon(): TemplateResult;

  override create(): void {
    super.create();
    this.addClass('social-button');
    this.addClass(`social-${this.service}`);
    this.node.setAttribute('type', 'button');
    this.node.setAttribute('aria-label', this.label);
    render(this.icon(), this.node);
  }

  /** Shares through the service with the properties set now. */
  abstract share(): void;
}

/** A 24 px icon frame for the services' glyphs. */
export function iconFrame(body: TemplateResult): TemplateResult {
  return html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
    ${body}
  </svg>`;
}
