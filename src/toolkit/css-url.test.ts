/*
 * Checks that cssUrl turns an address into a quoted `url("...")` resolved against
 * `document.baseURI`, first with the document's own base and then with a `<base>` element in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  const page = new URL('app/index.html', document.baseURI).href;

  it.each([
    ['a relative path', 'assets/images/a.jpg', new URL('assets/images/a.jpg', document.baseURI).href],
    [
      'a path with a blank and a quote',
      'assets/my "b".jpg',
      new URL('assets/my%20%22b%22.jpg', document.baseURI).href,
    ],
    ['an absolute address', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('resolves %s against the document', (_case, address, href) => {
    expect(cssUrl(address)).toBe(`url("${href}")`);
  });

  // The `<base>` changes `document.baseURI` for the whole document, so it is removed in `finally`;
  // left behind, it would shift every later relative address even after a failed expectation.
  it('follows the document base, not a stylesheet folder', () => {
    const base = document.createElement('base');
    base.href = page;
    document.head.append(base);
    try {
      expect(cssUrl('assets/a.jpg')).toBe(`url("${new URL('assets/a.jpg', page).href}")`);
    } finally {
      base.remove();
    }
  });
});
