import { afterEach, describe, expect, it } from 'vitest';
import { Control } from './control';
import { ToggleGroup } from './toggle-group';

class Button extends Control {
  static override tag = 'button';
}

class Host extends Control {
  events: any[] = [];
  static override handlers = { onActivate: 'activated' };
  activated(_sender: unknown, event: any): boolean {
    this.events.push({ active: event.active?.name, previous: event.previous?.name });
    return true;
  }
  override create(): void {
    super.create();
    const group = this.createComponent(ToggleGroup, { name: 'group' });
    for (const n of ['one', 'two', 'three']) {
      this.createComponent(Button, { name: n, container: group, content: n });
      this.$[n].createComponent(Control, { name: 'label' });
    }
  }
}

let host: Host | null = null;
afterEach(() => {
  host?.destroy();
  host = null;
});
const make = () => {
  host = Host.make().renderInto(document.body) as Host;
  return host;
};
const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const marks = (h: Host) =>
  h.$.group.children.map(
    (c: Control) => `${c.name}:${c.hasClass('active') ? 'on' : 'off'}:${c.node.getAttribute('aria-pressed')}`,
  );

describe('ToggleGroup', () => {
  it('starts with no active child and marks every child inactive', () => {
    const h = make();
    expect(h.$.group.active).toBeNull();
    expect(marks(h)).toEqual(['one:off:false', 'two:off:false', 'three:off:false']);
    expect(h.$.one.hasClass('inactive')).toBe(true);
  });

  it('a tap (also on a part inside a button) makes that button the only active one', () => {
    const h = make();
    tap(h.$.two);
    expect(marks(h)).toEqual(['one:off:false', 'two:on:true', 'three:off:false']);
    tap(h.$.three.$.label);
    expect(marks(h)).toEqual(['one:off:false', 'two:off:false', 'three:on:true']);
    expect(h.events).toEqual([
      { active: 'two', previous: undefined },
      { active: 'three', previous: 'two' },
    ]);
  });

  it('a tap on the active button keeps it active and sends nothing', () => {
    const h = make();
    h.$.group.setActive(h.$.one);
    h.events = [];
    tap(h.$.one);
    expect(h.$.group.active).toBe(h.$.one);
    expect(marks(h)[0]).toBe('one:on:true');
    expect(h.events).toEqual([]);
  });

  it('a tap on the group outside its buttons changes nothing', () => {
    const h = make();
    h.$.group.setActive(h.$.two);
    tap(h.$.group);
    expect(h.$.group.active).toBe(h.$.two);
  });
});
