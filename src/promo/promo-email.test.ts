/*
 * Pins the HTML that `promoEmailBody` writes for the Kindle, Android and iOS layouts, and the
 * order in which `emailLayoutFor` weighs the platform flags. The layout cases compare whole
 * strings built from shared fixtures, so a changed style, space or attribute order fails them. The
 * later cases search or parse the result, since they care about one property of it.
 */
import { describe, expect, it } from 'vitest';
import { emailLayoutFor, promoEmailBody, type EmailStores } from './promo-email';

const STORES: EmailStores = {
  iosProductURL: 'https://ios.example/app',
  androidProductURL: 'https://play.example/app',
  amazonProductURL: 'https://amazon.example/app',
  iosBadge: 'https://img.example/ios.png',
  androidBadge: 'https://img.example/android.png',
  amazonBadge: 'https://img.example/amazon.png',
};
const MESSAGE = 'Try it & see <3';
/**
 * The entities are typed out by hand instead of coming from `htmlText`, so a serializer that
 * stopped escaping `&` or `<` would fail the layout cases.
 */
const MESSAGE_BLOCK =
  '<div style="display:inline-block;max-width:70%;margin-left:5px;">Try it &amp; see &lt;3</div>';
const badge = (href: string, src: string) =>
  `<a href="${href}"><img src="${src}" style="vertical-align:top;margin-top:2px;"></a>`;
const BADGES =
  badge(STORES.iosProductURL, STORES.iosBadge) +
  badge(STORES.androidProductURL, STORES.androidBadge) +
  badge(STORES.amazonProductURL, STORES.amazonBadge);

describe('promoEmailBody', () => {
  it('Kindle: the message, then "Click Here To Get It!" and the three badges', () => {
    expect(
      promoEmailBody('kindle', 'https://img.example/icon.png', 'https://get.example', MESSAGE, STORES),
    ).toBe(
      `${MESSAGE_BLOCK}<div style="padding-top:20px;"><a href="https://get.example">Click Here To Get It!</a><br>${BADGES}</div>`,
    );
  });

  // The break also follows the last link, because it belongs to the link and is not a separator.
  // The picture, the share link and the badges passed in have no place in this layout.
  it('Android: the message, then one text link per store, each followed by a line break', () => {
    expect(
      promoEmailBody('android', 'https://img.example/icon.png', 'https://get.example', MESSAGE, STORES),
    ).toBe(
      `${MESSAGE_BLOCK}<div style="padding-top:20px;">` +
        '<a href="https://ios.example/app">Apple AppStore</a><br>' +
        '<a href="https://play.example/app">Android PlayStore</a><br>' +
        '<a href="https://amazon.example/app">Kindle AppStore</a><br></div>',
    );
  });

  it('iOS: the linked 72 px icon first, then the message and the three badges', () => {
    expect(
      promoEmailBody('ios', 'https://img.example/icon.png', 'https://get.example', MESSAGE, STORES),
    ).toBe(
      '<a href="https://get.example"><img src="https://img.example/icon.png" width="72" style="display:inline;vertical-align:top;"></a>' +
        `${MESSAGE_BLOCK}<div style="padding-top:20px;">${BADGES}</div>`,
    );
  });

  it.each(['kindle', 'android', 'ios'] as const)(
    '%s: an empty Android or Amazon page leaves that store out',
    (layout) => {
      const body = promoEmailBody(layout, 'p', 'l', 'm', {
        ...STORES,
        androidProductURL: '',
        amazonProductURL: '',
      });
      expect(body).toContain('https://ios.example/app');
      // The pattern joins pages, pictures and labels because the layouts differ: Android writes
      // store names, the other two badge pictures.
      expect(body).not.toMatch(
        /play\.example|amazon\.example|android\.png|amazon\.png|PlayStore|Kindle AppStore/,
      );
    },
  );

  it('escapes a link that would close its attribute', () => {
    // The iOS layout is used because it alone writes the picture, into a `src`. Reading the parsed
    // attribute back shows that the quote did not end it early.
    const body = promoEmailBody('ios', 'p"><script>', 'l', 'm', STORES);
    const parsed = document.createElement('template');
    parsed.innerHTML = body;
    expect(parsed.content.querySelector('img')!.getAttribute('src')).toBe('p"><script>');
    expect(parsed.content.querySelector('script')).toBeNull();
  });

  // The fourth row sets two flags and Kindle wins, being tested first; the last sets none and
  // falls through to iOS.
  it.each([
    [{ ios: true, android: false, androidChrome: false, kindle: false }, 'ios'],
    [{ ios: false, android: true, androidChrome: false, kindle: false }, 'android'],
    [{ ios: false, android: false, androidChrome: true, kindle: false }, 'android'],
    [{ ios: false, android: false, androidChrome: true, kindle: true }, 'kindle'],
    [{ ios: false, android: false, androidChrome: false, kindle: false }, 'ios'],
  ])('the layout for %o is %s', (flags, layout) => {
    expect(emailLayoutFor(flags)).toBe(layout);
  });
});
