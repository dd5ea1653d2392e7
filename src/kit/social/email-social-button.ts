import { platform } from '../../platform/platform';
import { published } from '../../toolkit/component';
import { SocialButton } from './social-button';

/** Shares by the phone's e-mail form. Does not check the connection. */
export class EmailSocialButton extends SocialButton {
  /** The button's accessible name. */
  @published override accessor label = 'Share by e-mail';

  /** Subject of the mail. Default ''. */
  @published accessor subject = '';
  /** Body of the mail (HTML). Default ''. */
  @published accessor body = '';
  /** The one address of the "to" list; empty when unset. Default ''. */
  @published accessor toRecipients = '';
  /** The one address of the "cc" list; empty when unset. Default ''. */
  @published accessor ccRecipients = '';
  /** The one address of the "bcc" list; empty when unset. Default ''. */
  @published accessor bccRecipients = '';
  /** HTML flag handed to the iOS form, as text. Default "true". */
  @published accessor bIsHTML: string | boolean = 'true';
  /** Location of one picture to attach. Default ''. */
  @published accessor image = '';
  protected readonly service = 'email';
  protected readonly glyph =
    'M3 6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5zm2 .9v9.6h14V7.4l-7 5.1z M6.2 7 12 11.2 17.8 7z';

  /**
   * iOS: the iOS form with the three addresses, the HTML flag and the picture. Kindle (tested
   * first) and Android: the Android form; Kindle gets one (maybe empty) address per list,
   * Android empty lists; both bodies go as HTML, since the owners build HTML. Elsewhere nothing.
   */
  share(): void {
    if (platform.kindle || this.onAndroid) {
      const composer = this.plugin('androidEmailComposer', 'e-mail composer');
      if (!composer) return;
      const kindle = platform.kindle;
      composer.show({
        to: kindle ? [this.toRecipients] : [],
        cc: kindle ? [this.ccRecipients] : [],
        bcc: kindle ? [this.bccRecipients] : [],
        subject: this.subject,
        body: this.body,
        isHtml: true,
        attachments: [this.image],
      });
    } else if (platform.ios) {
      const composer = this.plugin('iosEmailComposer', 'e-mail composer');
      if (!composer) return;
      composer.show({
        subject: this.subject,
        body: this.body,
        to: this.toRecipients,
        cc: this.ccRecipients,
        bcc: this.bccRecipients,
        isHtml: String(this.bIsHTML) === 'true',
        picture: this.image,
      });
    }
  }
}
