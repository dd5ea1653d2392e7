import { getPhonePlugins, type FacebookPlugin } from '../../platform/phone-plugins';
import { platform } from '../../platform/platform';
import { log } from '../../platform/log';
import { published } from '../../toolkit/component';
import { SocialButton } from './social-button';

/** Shares a post through the Facebook SDK's feed dialog (iOS). Does not check the connection. */
export class FacebookSocialButton extends SocialButton {
  /** The button's accessible name. */
  @published override accessor label = 'Share on Facebook';

  /** The application id the SDK is started with for the share. Default ''. */
  @published accessor appId = '';
  /** Name of the post. Default ''. */
  @published accessor title = '';
  /** Link of the post. Default ''. */
  @published accessor link = '';
  /** Description of the post. Default ''. */
  @published accessor description = '';
  /** Caption of the post. Default ''. */
  @published accessor caption = '';
  /** Picture of the post. Default ''. */
  @published accessor image = '';
  protected readonly service = 'facebook';
  protected readonly glyph =
    'M13.4 20v-7h2.4l.4-2.8h-2.8V8.4c0-.8.2-1.4 1.4-1.4h1.5V4.5c-.3 0-1.1-.1-2.1-.1-2.1 0-3.6 1.3-3.6 3.7v2.1H8.2V13h2.4v7z';

  /**
   * iOS: starts the SDK (a failure is shown in an alert and the share goes on), posts at once
   * when logged in, else logs in with the "email" scope first; a refused login posts nothing.
   * Android and Kindle: nothing. Elsewhere a log line.
   */
  share(): void {
    if (platform.kindle || this.onAndroid) return;
    if (!platform.ios) {
      log('Error: only works on iOS devices');
      return;
    }
    const fb = this.plugin('facebook', 'Facebook SDK');
    if (!fb) return;
    try {
      fb.init({
        appId: this.appId,
        nativeInterface: getPhonePlugins().facebookNative,
        useCachedDialogs: false,
      });
    } catch (e) {
      window.alert(e instanceof Error ? e.message : String(e));
    }
    fb.getLoginStatus((response) => {
      // the reply carries an access token; only its status goes to the log
      log(`login status: ${response?.status}`);
      if (response?.status === 'connected') {
        this.postToWall(fb);
        return;
      }
      fb.login(
        (reply) => {
          if (reply?.status === 'connected') {
            log('logged in');
            this.postToWall(fb);
          } else {
            log('not logged in');
          }
        },
        { scope: 'email' },
      );
    });
  }

  /** Opens the feed dialog with the post's fields. */
  postToWall(fb: FacebookPlugin): void {
    fb.feedDialog(
      {
        method: 'feed',
        name: this.title,
        link: this.link,
        picture: this.image,
        caption: this.caption,
        description: this.description,
      },
      (reply) => log('feed dialog:', reply),
    );
  }
}
