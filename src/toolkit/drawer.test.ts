import { describe, expect, it } from 'vitest';
import { Control } from './control';
import { Drawer } from './drawer';

class Host extends Control {
  override create(): void {
    super.create();
    this.createComponent(Drawer, { name: 'd', open: false });
    this.createComponent(Control, { name: 'inside', container: this.$.d, content: 'x' });
  }
}

describe('Drawer', () => {
  it('holds its children in its client and opens and closes', () => {
    const host = Host.make();
    const d = host.$.d as Drawer;
    expect(d.node.querySelector('.toolkit-drawer-client')!.contains(host.$.inside.node)).toBe(true);
    expect([d.hasClass('open'), d.node.getAttribute('aria-hidden')]).toEqual([false, 'true']);
    d.toggle();
    expect([d.open, d.hasClass('open'), d.node.getAttribute('aria-hidden')]).toEqual([true, true, 'false']);
    d.toggle();
    expect(d.open).toBe(false);
  });
});
