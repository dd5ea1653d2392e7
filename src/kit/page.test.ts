/*
 * Checks how a page renders its description, as plain text or as a template, and which style
 * classes it has after creation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { Page } from './page';

afterEach(() => document.body.replaceChildren());

describe('Page', () => {
  it('shows a text as text and a template as markup, and follows a new description', () => {
    const page = Page.make({ description: '<b>not bold</b>' }).renderInto(document.body);
    const info = page.$.info.node;
    expect(info.textContent).toBe('<b>not bold</b>');
    expect(info.querySelector('b')).toBeNull();
    const outside = '<img src=x onerror=alert(1)>';
    // Only the template's own image becomes an element; the interpolated string lands in a text
    // node, hence one `img` although the text spells out a second.
    page.description = html`Press <img class="icon" src="cart.png" alt="" /> ${outside}`;
    expect(info.querySelectorAll('img')).toHaveLength(1);
    expect(info.textContent).toContain(outside);
  });

  it('gets its shadow from the creation value and never shows a scroll thumb', () => {
    // `create` reads the flag once, so it has to be passed to `make`.
    expect(Page.make({ pageShadow: true }).$.info.hasClass('page-shadow')).toBe(true);
    const plain = Page.make();
    expect(plain.$.info.hasClass('page-shadow')).toBe(false);
    expect(plain.hasClass('no-thumb')).toBe(true);
  });
});
