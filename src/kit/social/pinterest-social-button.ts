import { platform } from '../../platform/platform';
import { log } from '../../platform/log';
import { published } from '../../toolkit/component';
import { SocialButton } from './social-button';

/** Pins a picture through the Pinterest plugin (iOS). Does not check the connection. */
export class PinterestSocialButton extends SocialButton {
  /** The button's accessible name. */
  @published override accessor label = 'Pin on Pinterest';

  /** Page the pin links to. Default ''. */
  @published accessor sourceURL = '';
  /** Picture to pin. Default ''. */
  @published accessor imageURL = '';
  /** Text of the pin. Default ''. */
  @published accessor description = '';
  protected readonly service = 'pinterest';
  protected readonly glyph =
    'M12.3 3.5c-4.7 0-7.1 3.3-7.1 6.1 0 1.7.6 3.2 2 3.7.2.1.4 0 .5-.2l.2-.8c.1-.2 0-.3-.1-.5-.4-.5-.7-1.1-.7-2 0-2.6 1.9-4.9 5-4.9 2.7 0 4.2 1.7 4.2 3.9 0 2.9-1.3 5.4-3.2 5.4-1.1 0-1.8-.9-1.6-2 .3-1.3.9-2.7.9-3.6 0-.8-.4-1.5-1.4-1.5-1.1 0-2 1.1-2 2.7 0 1 .3 1.6.3 1.6l-1.4 5.7c-.4 1.7 0 3.7 0 3.9 0 .1.2.1.2 0 .1-.1 1.4-1.7 1.8-3.3l.7-2.7c.3.7 1.4 1.3 2.5 1.3 3.3 0 5.5-3 5.5-7 0-3-2.6-5.8-6.5-5.8z';

  /** iOS: pins `sourceURL`, `imageURL` and `description`. Kindle and other non-Android platforms: a log line. */
  share(): void {
    if (!platform.kindle && this.onAndroid) return;
    if (platform.kindle || !platform.ios) {
      log('Error: only works on iOS devices');
      return;
    }
    const pinterest = this.plugin('pinterest', 'Pinterest plugin');
    if (!pinterest) return;
    pinterest.pin(this.sourceURL, this.imageURL, this.description);
  }
}
