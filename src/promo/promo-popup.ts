import './promo-popup.css';
import { TransitionPopup } from '../kit/transition-popup';
import { app, Model } from '../kit/namespaces';
import type {} from '../data/settings-model';
import type {} from '../app/utils';
import {
  EmailSocialButton,
  FacebookSocialButton,
  PinterestSocialButton,
  shareButtonsFor,
  TwitterSocialButton,
  type SocialButton,
} from '../kit/social';
import { Control } from '../toolkit/control';
import { handlersOf } from '../toolkit/component';
import { IconButton } from '../toolkit/icon-button';
import { Scroller } from '../toolkit/scroller';
import { error as logError, warn } from '../platform/log';
import { platform } from '../platform/platform';
import { openUrl } from '../platform/url-opener';
import { introFragment } from './intro-markup';
import { emailLayoutFor, promoEmailBody } from './promo-email';
import { badgeFor, isStoreLink, readPromoSettings, storePageFor, type PromoSettings } from './promo-settings';

/** The window target that opens a page outside the app. */
export const OUTSIDE_TARGET = '_system';

/**
 * The companion app's promotion: its name, icon, store badge and description from the
 * promotion settings file, the store page opened outside the app by a tap on the icon or
 * the badge, and shares by e-mail, Twitter, Facebook and Pinterest (only e-mail on Kindle
 * and Android devices). Centred, modal, closed only by its close button.
 *
 * Sends no events of its own; taps inside stop at it, and so does a share button's
 * `onConnectionError` (the promotion shows nothing for it).
 */
export class PromoPopup extends TransitionPopup {
  static override handlers = handlersOf<PromoPopup>({
    ontap: 'keepTapInside',
    onConnectionError: 'keepTapInside',
  });

  declare $: TransitionPopup['$'] & {
    block: Control;
    header: Control;
    closeButton: IconButton;
    promoTitle: Control;
    actions: Control;
    icon: IconButton;
    logoImage: IconButton;
    pinterestButton: PinterestSocialButton;
    facebookButton: FacebookSocialButton;
    twitterButton: TwitterSocialButton;
    emailButton: EmailSocialButton;
    scroller: Scroller;
    promoMessage: Control;
  };

  /** The promotion settings read at creation; none without a `PromoSettings` path or a readable file. */
  settings: PromoSettings | undefined;

  override create(): void {
    super.create();
    this.centered = true;
    this.modal = true;
    this.floating = true;
    this.scrim = true;
    this.autoDismiss = false;
    this.addClass('promo-popup');
    this.node.setAttribute('role', 'dialog');
    const block = this.createComponent(Control, { name: 'block', classes: 'promo-block' });
    const header = this.createComponent(Control, {
      name: 'header',
      classes: 'promo-header',
      container: block,
    });
    this.createComponent(IconButton, {
      name: 'closeButton',
      classes: 'promo-close',
      icon: 'assets/images/x-button.png',
      label: 'Close',
      container: header,
      ontap: 'close',
    });
    this.escapeControl = this.$.closeButton;
    this.createComponent(Control, { name: 'promoTitle', classes: 'promo-title', container: header });
    const actions = this.createComponent(Control, {
      name: 'actions',
      classes: 'promo-actions',
      container: block,
    });
    this.createComponent(IconButton, {
      name: 'icon',
      classes: 'promo-icon',
      container: actions,
      ontap: 'iconTapHandler',
    });
    this.createComponent(IconButton, {
      name: 'logoImage',
      classes: 'promo-badge',
      label: 'Open the store page',
      container: actions,
      ontap: 'badgeTapHandler',
    });
    const shares = this.createComponent(Control, { classes: 'promo-shares', container: actions });
    this.createComponent(PinterestSocialButton, {
      name: 'pinterestButton',
      container: shares,
      ontap: 'tapHandler',
    });
    this.createComponent(FacebookSocialButton, {
      name: 'facebookButton',
      appId: String(Model.Settings?.getSetting('facebookShareAppId') ?? ''),
      container: shares,
      ontap: 'tapHandler',
    });
    this.createComponent(TwitterSocialButton, {
      name: 'twitterButton',
      container: shares,
      ontap: 'tapHandler',
    });
    this.createComponent(EmailSocialButton, { name: 'emailButton', container: shares, ontap: 'tapHandler' });
    const scroller = this.createComponent(Scroller, {
      name: 'scroller',
      classes: 'promo-scroller',
      // the description scrolls from the keyboard too
      label: 'Description',
      container: block,
    });
    this.createComponent(Control, { name: 'promoMessage', classes: 'promo-message', container: scroller });

    this.$.logoImage.icon = badgeFor(platform);
    const shown = shareButtonsFor('promotion', platform);
    this.$.pinterestButton.showing = shown.pinterest;
    this.$.facebookButton.showing = shown.facebook;
    this.$.twitterButton.showing = shown.twitter;
    this.$.emailButton.showing = shown.email;

    this.settings = readPromoSettings(Model.Settings?.getPath('PromoSettings'));
    if (this.settings) this.showSettings(this.settings);
  }

  /** Title, icon and the description (its few line breaks and emphasis kept, nothing else). */
  private showSettings(settings: PromoSettings): void {
    this.$.promoTitle.content = settings.title;
    this.node.setAttribute('aria-label', settings.title || 'Promotion');
    this.$.icon.icon = settings.icon;
    this.$.icon.label = settings.title ? `Get ${settings.title}` : 'Open the store page';
    this.$.promoMessage.node.replaceChildren(introFragment(settings.intro));
  }

  /** The tap on the icon: the store page, then the report. */
  iconTapHandler(): boolean {
    this.openStorePage('Icon');
    return true;
  }

  /** The tap on the badge: the store page, then the report. */
  badgeTapHandler(): boolean {
    this.openStorePage('StoreBadge');
    return true;
  }

  /**
   * Opens this device's store page outside the app and reports it. A page that is empty, or
   * not a web or store address, is not opened (and not reported).
   */
  private openStorePage(action: 'Icon' | 'StoreBadge'): void {
    if (!this.settings) return;
    const page = storePageFor(this.settings, platform);
    if (!isStoreLink(page)) {
      warn(`Promotion: no store page to open for this device (${JSON.stringify(page)})`);
      return;
    }
    openUrl(page.trim(), OUTSIDE_TARGET);
    app.utils?.trackEvent('AppStoreLink', action, this.settings.title, 0);
  }

  /** A tap on a share button: its properties from the settings, the share, then the report. */
  tapHandler(button: SocialButton): boolean {
    const s = this.settings;
    if (!s) return true;
    let channel: string;
    if (button === this.$.emailButton) {
      channel = 'Email';
      const email = this.$.emailButton;
      email.subject = `${s.socialTitle} app`;
      email.body = this.createEmailBody(s.iconURL, s.socialLink, s.socialMessage);
      email.image = s.iconURL;
    } else if (button === this.$.twitterButton) {
      channel = 'Twitter';
      this.$.twitterButton.tweetMessage = `${s.socialMessage} ${s.socialLink}`;
      this.$.twitterButton.image = s.iconURL;
    } else if (button === this.$.facebookButton) {
      channel = 'Facebook';
      Object.assign(this.$.facebookButton, {
        title: s.socialTitle,
        link: s.socialLink,
        description: s.socialMessage,
        caption: s.facebookCaption,
        image: s.iconURL,
      });
    } else if (button === this.$.pinterestButton) {
      channel = 'Pinterest';
      Object.assign(this.$.pinterestButton, {
        sourceURL: s.iosProductURL,
        imageURL: s.iconURL,
        description: s.socialMessage,
      });
    } else {
      return false;
    }
    try {
      button.share();
    } catch (e) {
      // a share plugin that throws must not cost the report or break the popup
      logError('Share failed', e);
    }
    app.utils?.trackEvent('SharePromo', channel, s.title, 0);
    return true;
  }

  /** The e-mail body for this device, from a picture, a link and a message. */
  createEmailBody(picture: string, link: string, message: string): string {
    const settings = Model.Settings;
    const s = this.settings;
    return promoEmailBody(emailLayoutFor(platform), picture, link, message, {
      iosProductURL: s?.iosProductURL ?? '',
      androidProductURL: s?.androidProductURL ?? '',
      amazonProductURL: s?.amazonProductURL ?? '',
      iosBadge: String(settings?.getPath('iosAppStoreBadge') ?? ''),
      androidBadge: String(settings?.getPath('androidAppStoreBadge') ?? ''),
      amazonBadge: String(settings?.getPath('amazonAppStoreBadge') ?? ''),
    });
  }

  /** The close button hides the popup. */
  close(): boolean {
    this.hide();
    return true;
  }

  keepTapInside(): boolean {
    return true;
  }
}
