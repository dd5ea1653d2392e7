/**
 * The HTML body of a promotion e-mail, in the layout of the device's mail form: Kindle,
 * Android (text links) or iOS (the linked icon first). Every value is written by the browser's
 * serializer for where it stands, and a store whose page is empty is left out.
 */
import { htmlText, startTag } from '../kit/html-text';
import type { PlatformFlags } from '../platform/platform';

export type EmailLayout = 'kindle' | 'android' | 'ios';

/** The layout for this device; Kindle is tested first. */
export function emailLayoutFor(flags: PlatformFlags): EmailLayout {
  if (flags.kindle) return 'kindle';
  if (flags.android || flags.androidChrome) return 'android';
  return 'ios';
}

/** The store pages and their badge pictures. */
export interface EmailStores {
  iosProductURL: string;
  androidProductURL: string;
  amazonProductURL: string;
  iosBadge: string;
  androidBadge: string;
  amazonBadge: string;
}

const messageBlock = (message: string) =>
  `<div style="display:inline-block;max-width:70%;margin-left:5px;">${htmlText(message)}</div>`;

const linkBlock = (inner: string) => `<div style="padding-top:20px;">${inner}</div>`;

const link = (href: string, inner: string) => `${startTag('a', { href })}${inner}</a>`;

function badges(stores: EmailStores): string {
  const badge = (href: string, picture: string) =>
    href
      ? link(href, startTag('img', { src: picture, style: 'vertical-align:top;margin-top:2px;' }))
      : '';
  return (
    badge(stores.iosProductURL, stores.iosBadge) +
    badge(stores.androidProductURL, stores.androidBadge) +
    badge(stores.amazonProductURL, stores.amazonBadge)
  );
}

/** The body for `layout` from the share picture, the share link and the message. */
export function promoEmailBody(
  layout: EmailLayout,
  picture: string,
  socialLink: string,
  message: string,
  stores: EmailStores,
): string {
  if (layout === 'kindle') {
    return (
      messageBlock(message) + linkBlock(`${link(socialLink, 'Click Here To Get It!')}<br>${badges(stores)}`)
    );
  }
  if (layout === 'android') {
    const text = (href: string, label: string) => (href ? `${link(href, label)}<br>` : '');
    return (
      messageBlock(message) +
      linkBlock(
        text(stores.iosProductURL, 'Apple AppStore') +
          text(stores.androidProductURL, 'Android PlayStore') +
          text(stores.amazonProductURL, 'Kindle AppStore'),
      )
    );
  }
  const icon = link(
    socialLink,
    startTag('img', { src: picture, width: '72', style: 'display:inline;vertical-align:top;' }),
  );
  return icon + messageBlock(message) + linkBlock(badges(stores));
}
