/*
 * Follows a drawer through its `open` flag, checking that the class and `aria-hidden` on its node
 * change together, both after toggling and straight after creation.
 */
import { describe, expect, it } from 'vitest';
import { Control } from './control';
import { Drawer } from './drawer';

describe('Drawer', () => {
  it('holds its children in its client and opens and closes', () => {
    const d = Drawer.make({ open: false });
    const inside = d.createComponent(Control, { content: 'x' });
    // The child lands in the client because getContainerNode returns it, which needs create() to
    // have built the client first.
    expect(d.node.querySelector('.toolkit-drawer-client')!.contains(inside.node)).toBe(true);
    expect([d.hasClass('open'), d.node.getAttribute('aria-hidden')]).toEqual([false, 'true']);
    d.toggle();
    expect([d.open, d.hasClass('open'), d.node.getAttribute('aria-hidden')]).toEqual([true, true, 'false']);
    d.toggle();
    expect(d.open).toBe(false);
  });

  it('starts open by default', () => {
    const d = Drawer.make();
    expect([d.hasClass('open'), d.node.getAttribute('aria-hidden')]).toEqual([true, 'false']);
  });
});
