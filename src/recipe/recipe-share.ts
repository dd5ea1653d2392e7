/**
 * Sharing a recipe from its card: which share buttons a platform shows, the e-mail body, and
 * what each share channel hands its button before it shares.
 */
import { shareButtonsFor } from '../kit/social';
import { app } from '../kit/namespaces';
import { checkIOSDevice, type PlatformFlags } from '../platform/platform';
import type {} from '../app/utils';
import { htmlText, selfClosing, startTag } from '../kit/html-text';

export type ShareChannel = 'pinterest' | 'facebook' | 'twitter' | 'email';

export const ALL_CHANNELS: readonly ShareChannel[] = ['pinterest', 'facebook', 'twitter', 'email'];

/** Which share buttons a platform shows, and whether the grocery action carries its label. */
export interface ShareRule {
  shareButtons: ShareChannel[];
  groceryLabel: boolean;
}

/** The share buttons and grocery label of a platform; Kindle is tested first. */
export function shareRuleFor(flags: PlatformFlags, isIPad: boolean): ShareRule {
  const shown = shareButtonsFor('recipeCard', flags);
  const shareButtons = ALL_CHANNELS.filter((c) => shown[c]);
  const groceryLabel = flags.kindle || flags.android || flags.androidChrome || isIPad;
  return { shareButtons, groceryLabel };
}

/** Whether this device is an iPad, asked through the utility object when there is one. */
export function isIPad(): boolean {
  return app.utils?.checkIOSDevice('iPad') ?? checkIOSDevice('iPad');
}

/** The last part of a path, after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The HTML body of a recipe e-mail. Every value is written by the browser's serializer for
 * where it stands, so a message or an address cannot add markup of its own.
 */
export function createEmailBody(
  shareImage: string,
  shareLink: string,
  shareMessage: string,
  kindle: boolean,
  storeBadge: string,
): string {
  const message = htmlText(shareMessage);
  const link = startTag('a', { href: shareLink });
  if (kindle) {
    return `${message}${link} Click Here To Get It!</a> ${startTag('img', { src: shareImage, style: 'max-width:100%;' })}`;
  }
  const picture = selfClosing('img', { src: shareImage, style: 'max-width:100%;' });
  const badge = selfClosing('img', {
    src: storeBadge,
    style: 'margin-left:auto;margin-right:auto;display:block;',
  });
  return `${message}<br><br>${link}${picture}</a><br><br>${link}${badge}</a>`;
}

/** The values a share is made of, worked out from the recipe and the manifest at the tap. */
export interface ShareValues {
  /** The recipe's title. */
  title: string;
  /** The promotion picture of the recipe. */
  shareImage: string;
  shareTitle: string;
  shareMessage: string;
  shareLink: string;
  /** The app's store page. */
  storePage: string;
  /** The e-mail body for this device. */
  emailBody: () => string;
}

/** One share channel: its button's child name on the card, its report name, its button's fields. */
export interface ShareChannelSpec {
  button: `${ShareChannel}Button`;
  report: string;
  fields: (v: ShareValues) => Record<string, string>;
}

/** The share channels of the card, in the order of their buttons. */
export const SHARE_CHANNELS: Record<ShareChannel, ShareChannelSpec> = {
  pinterest: {
    button: 'pinterestButton',
    report: 'Pinterest',
    fields: (v) => ({ sourceURL: v.storePage, imageURL: v.shareImage, description: v.shareMessage }),
  },
  facebook: {
    button: 'facebookButton',
    report: 'Facebook',
    fields: (v) => ({
      title: v.shareTitle,
      link: v.shareLink,
      description: v.shareMessage,
      caption: v.title,
      image: v.shareImage,
    }),
  },
  twitter: {
    button: 'twitterButton',
    report: 'Twitter',
    fields: (v) => ({ tweetMessage: `${v.shareMessage} ${v.shareLink}`, image: v.shareImage }),
  },
  email: {
    button: 'emailButton',
    report: 'Email',
    fields: (v) => ({ subject: v.title, body: v.emailBody(), image: v.shareImage }),
  },
};
