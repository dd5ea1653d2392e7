/*
 * Checks the pure axis-to-touch-action mapping first, then scrollers drawn into the document body:
 * how they come back to their top and how later property changes reach the node's styles and
 * classes. The body is emptied after each test, so no scroller's node carries over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Control } from './control';
import { Scroller, touchActionFor } from './scroller';

afterEach(() => document.body.replaceChildren());

describe('Scroller', () => {
  it.each([
    ['hidden', 'auto', 'pan-y'],
    ['auto', 'hidden', 'pan-x'],
    ['auto', 'scroll', 'pan-x pan-y'],
    ['hidden', 'hidden', 'none'],
  ] as const)('lets the finger pan %s/%s as %s', (h, v, action) => {
    expect(touchActionFor(h, v)).toBe(action);
  });

  it.each([
    [
      'the finger',
      (s: Scroller) => {
        s.node.scrollTop = 40;
        // The scroller learns of an offset set straight on the node through its scroll listener.
        // Without this event its off-top flag would stay false, and scrollToTop would return early
        // and leave the offset at 40.
        s.node.dispatchEvent(new Event('scroll'));
      },
    ],
    ['code', (s: Scroller) => s.scrollTo(0, 40)],
  ])('content scrolled down by %s comes back to its top', (_by, scroll) => {
    const s = Scroller.make({}).renderInto(document.body);
    s.createComponent(Control, { name: 'inner', content: 'text' });
    scroll(s);
    expect(s.getScrollTop()).toBe(40);
    s.scrollToTop();
    expect(s.getScrollTop()).toBe(0);
  });

  it('scrolls its children along the allowed axis and can hide its indicator', () => {
    const s = Scroller.make({ thumb: false }).renderInto(document.body);
    const inner = s.createComponent(Control, { name: 'inner', content: 'text' });
    expect(inner.node.parentElement).toBe(s.node);
    expect(s.node.style.overflowY).toBe('auto');
    expect(s.node.style.overflowX).toBe('hidden');
    expect(s.node.style.touchAction).toBe('pan-y');
    expect(s.hasClass('no-thumb')).toBe(true);
    s.horizontal = 'auto';
    expect(s.node.style.touchAction).toBe('pan-x pan-y');
    s.thumb = true;
    expect(s.hasClass('no-thumb')).toBe(false);
  });
});
