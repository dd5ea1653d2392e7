import { html, render } from 'lit-html';
import { IconButton } from '../../toolkit/icon-button';
import { getPhonePlugins, type PhonePlugins } from '../../platform/phone-plugins';
import { platform } from '../../platform/platform';
import { warn } from '../../platform/log';
// after the toolkit's button styles, which it draws over
import './social-button.css';

/**
 * A share button: an icon button showing its service's glyph, named by its `label`. It does
 * not react to a tap itself; its owner handles the tap, sets the button's properties and
 * calls `share()`.
 */
export abstract class SocialButton extends IconButton {
  /** The service's style class, e.g. "email". */
  protected abstract readonly service: string;
  /** The service's glyph: an SVG path in a 24 px square. */
  protected abstract readonly glyph: string;

  override create(): void {
    super.create();
    this.addClass('social-button');
    this.addClass(`social-${this.service}`);
    render(
      html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path d=${this.glyph}></path>
      </svg>`,
      this.node,
    );
  }

  /** Shares through the service with the properties set now. */
  abstract share(): void;

  /** Whether this is an Android device, with or without a Chrome-based web view. */
  protected get onAndroid(): boolean {
    return platform.android || platform.androidChrome;
  }

  /**
   * The phone plugin the share needs, or undefined with a warning when this device's shell
   * provides none (a share then does nothing rather than fail).
   */
  protected plugin<K extends keyof PhonePlugins>(key: K, what: string): PhonePlugins[K] | undefined {
    const found = getPhonePlugins()[key];
    if (!found) warn(`${this.label}: no ${what} on this device`);
    return found;
  }
}
