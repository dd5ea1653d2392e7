import { platform } from '../../platform/platform';
import { log } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { published } from '../../toolkit/component';
import { SocialButton } from './social-button';

/**
 * Shares by the iOS tweet form.
 *
 * Event: `onConnectionError` (no payload), bubbled when `share()` is called offline (the web view's online flag is false); nothing
 * opens then. Not sent online.
 */
export class TwitterSocialButton extends SocialButton {
  /** The button's accessible name. */
  @published override accessor label = 'Share on Twitter';

  /** Text of the tweet. Default ''. */
  @published accessor tweetMessage = '';
  /** Location of the picture to attach. Default ''. */
  @published accessor image = '';
  protected readonly service = 'twitter';
  protected readonly glyph =
    'M20 7.2c-.6.3-1.2.4-1.9.5.7-.4 1.2-1 1.4-1.8-.6.4-1.3.6-2 .8a3.3 3.3 0 0 0-5.6 3A9.3 9.3 0 0 1 5 6.3a3.3 3.3 0 0 0 1 4.4c-.5 0-1-.2-1.5-.4 0 1.6 1.1 2.9 2.6 3.2-.5.1-1 .2-1.5.1.4 1.3 1.6 2.3 3.1 2.3A6.6 6.6 0 0 1 4 17.2 9.3 9.3 0 0 0 18.3 9v-.4c.7-.4 1.2-1 1.7-1.4z';

  /** Offline: `onConnectionError`. iOS: the tweet form when Twitter is set up. Elsewhere a log line. */
  share(): void {
    if (!isOnline()) {
      this.bubble('onConnectionError', {});
      return;
    }
    if (platform.ios) {
      const composer = this.plugin('tweetComposer', 'tweet composer');
      if (!composer) return;
      composer.isAvailable((available) => {
        if (!available) {
          log('what should we do?');
          return;
        }
        composer.compose(
          this.tweetMessage,
          this.image,
          () => log('tweet success'),
          (reason) => log(`tweet failure: ${String(reason)}`),
        );
      });
    } else if (!platform.kindle && !this.onAndroid) {
      log('Error: works only in device');
    }
  }
}
