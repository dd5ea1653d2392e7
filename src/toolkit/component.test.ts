/*
 * Exercises the component model with small classes that write their steps into one shared `log`,
 * so an expected array proves both what ran and in which order. `Parent` creates two `Child`
 * controls and listens for their events, which covers creation, change hooks, bubbling and
 * destruction; some tests declare their own classes for other routes. The second suite sends
 * signals to listeners that send again or destroy one another during a delivery.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, published, handlersOf } from './component';
import { Control } from './control';
import { Signals } from './signals';

const log: string[] = [];
afterEach(() => {
  log.length = 0;
});

class Child extends Control {
  /** A level; its hook logs each change. */
  @published accessor level = 0;
  override create(): void {
    log.push(`${this.name}:create`);
    super.create();
  }
  levelChanged(old: number): void {
    log.push(`${this.name}:level ${old}->${this.level}`);
  }
  override rendered(): void {
    log.push(`${this.name}:rendered`);
  }
  /**
   * Logs before `super.destroy()`, which destroys the owned components, so an owner's entry
   * precedes its children's.
   */
  override destroy(): void {
    log.push(`${this.name}:destroy`);
    super.destroy();
  }
}

class Parent extends Child {
  static override handlers = handlersOf<Parent>({ onPing: 'pinged' });
  declare $: { a: Child; b: Child };
  items: string[] = [];
  override create(): void {
    super.create();
    // Fields are initialised before `create()` runs, so the entry survives; an initialiser running
    // later would replace the array.
    this.items.push('made in create');
    this.createComponent(Child, { name: 'a', level: 1 });
    // `onPing` is a delegate: it runs `fromB` on the owner, ahead of the owner's own `pinged`.
    this.createComponent(Child, { name: 'b', onPing: 'fromB' });
  }
  pinged(_sender: Component, event: { n: number }): boolean {
    log.push(`${this.name}:pinged ${event.n}`);
    return event.n > 1;
  }
  fromB(sender: Component): boolean {
    log.push(`${this.name}:fromB by ${sender.name}`);
    return false;
  }
}

describe('component model', () => {
  it('runs the lifecycle in order: create, children, first drawing, change, destroy', () => {
    // `level` is stored while the props are taken, but its hook waits until `create()` is done:
    // `root:level 0->5` follows `b:create`.
    const root = Parent.make({ name: 'root', level: 5 });
    expect(root.level).toBe(5);
    expect(root.items).toEqual(['made in create']);
    expect(Object.keys(root.$)).toEqual(['a', 'b']);
    expect(root.$.a.level).toBe(1);
    root.renderInto(document.body);
    root.level = 6;
    root.level = 6;
    // `a` leaves its owner here, so destroying `root` later reaches only `b`.
    root.$.a.destroy();
    root.destroy();
    expect(log).toEqual([
      'root:create',
      'a:create',
      'a:level 0->1',
      'b:create',
      'root:level 0->5',
      'root:rendered',
      'a:rendered',
      'b:rendered',
      'root:level 5->6',
      'a:destroy',
      'root:destroy',
      'b:destroy',
    ]);
    expect(document.body.children.length).toBe(0);
  });

  it('draws a parent before the children it creates, also under a control already drawn', () => {
    const root = Child.make({ name: 'root' }).renderInto(document.body);
    log.length = 0;
    const made = root.createComponent(Parent, { name: 'mid' });
    expect(log.filter((l) => l.endsWith(':rendered'))).toEqual(['mid:rendered', 'a:rendered', 'b:rendered']);
    expect(made.isRendered && made.$.a.isRendered).toBe(true);
    root.destroy();
  });

  it('bubbles an event through delegates and handlers until one returns true', () => {
    const root = Parent.make({ name: 'root' });
    // `b` has no handler of its own; `fromB` returns false, then `pinged` tests 1 > 1, also false,
    // so both are logged and the event runs off the top.
    root.$.b.bubble('onPing', { n: 1 });
    expect(log.filter((l) => l.includes('ping') || l.includes('fromB'))).toEqual([
      'root:fromB by b',
      'root:pinged 1',
    ]);
    log.length = 0;
    const handled = root.$.b.bubble('onPing', { n: 2 });
    expect(handled).toBe(true);
    expect(root.$.a.bubble('onOther')).toBe(false);
  });

  it('bubbles through the node parent of a control and the owner of a non-visual component', () => {
    class Holder extends Control {
      static override handlers = { onPing: 'seen' };
      seen(): boolean {
        log.push(`${this.name}:seen`);
        return true;
      }
    }
    const outer = Holder.make({ name: 'outer' });
    const box = outer.createComponent(Holder, { name: 'box' });
    // An own property shadows the class method, since dispatch looks handlers up by name on the
    // instance; returning false lets the event go on to `outer`.
    (box as any).seen = () => false;
    // owned by outer, drawn inside box: the event goes through box first
    const inBox = outer.createComponent(Control, { name: 'inBox', container: box });
    // A plain `Component` bubbles to its owner, so the route is `service`, `inBox`, `box`,
    // `outer`.
    const service = inBox.createComponent(Component, { name: 'service' });
    expect(service.bubble('onPing')).toBe(true);
    expect(log).toEqual(['outer:seen']);
    expect(box.children).toEqual([inBox]);
    outer.destroy();
    expect([inBox.destroyed, service.destroyed]).toEqual([true, true]);
  });

  it('sends a waterfall down through everything owned, depth first', () => {
    const seen: string[] = [];
    class Down extends Component {
      static override handlers = { onDown: 'got' };
      override create(): void {
        // Only `top` makes children; without this check each new `Down` would create more without
        // end. The name is set before `create()` runs.
        if (this.name === 'top') {
          this.createComponent(Down, { name: 'one' }).createComponent(Down, { name: 'oneChild' });
          this.createComponent(Down, { name: 'two' });
        }
      }
      got(): boolean {
        seen.push(this.name);
        // `waterfall` ignores this result, so returning true does not keep the event from the
        // children as it would stop a bubble.
        return true;
      }
    }
    Down.make({ name: 'top' }).waterfall('onDown');
    expect(seen).toEqual(['top', 'one', 'oneChild', 'two']);
  });

  it('runs a change hook only for a real change (identity, as Object.is compares)', () => {
    const c = Child.make({ name: 'c', level: Number.NaN });
    const obj = { x: 1 };
    // Each pair is a value and whether setting it runs the hook, judged against the value before
    // it: NaN equals itself, 0 and -0 differ, and a second `{ x: 1 }` is another object.
    const steps: [unknown, boolean][] = [
      [Number.NaN, false],
      [0, true],
      [-0, true],
      [-0, false],
      [obj, true],
      [obj, false],
      [{ x: 1 }, true],
    ];
    for (const [value, runs] of steps) {
      log.length = 0;
      c.level = value as number;
      expect([value, log.length]).toEqual([value, runs ? 1 : 0]);
    }
  });

  it('runs first-value hooks once after create, only for given values that differ from the default', () => {
    // The given 0 equals the default, so the hook is skipped just as when no level is given.
    Child.make({ name: 'same', level: 0 });
    Child.make({ name: 'none' });
    expect(log).toEqual(['same:create', 'none:create']);
  });

  it('stores a value quietly without its hook, then hooks again on a real change', () => {
    const c = Child.make({ name: 'q' });
    c.setQuietly('level', 3);
    expect([c.level, log]).toEqual([3, ['q:create']]);
    c.level = 4;
    expect(log).toEqual(['q:create', 'q:level 3->4']);
  });

  it('gives the same setter for the standard decorator form as for the form the build uses', () => {
    // the standard form's storage, here the accessor's own value
    const target = {
      get(this: Child) {
        return this.level;
      },
      // Stores quietly so that the hook comes only from the setter under test; a plain `level` set
      // would log a second entry.
      set(this: Child, v: number) {
        this.setQuietly('level', v);
      },
    };
    const c = Child.make({ name: 'std' });
    log.length = 0;
    const result = published(target as any, { name: 'level' } as any);
    result.set!.call(c, 5);
    result.set!.call(c, 5);
    expect([c.level, log]).toEqual([5, ['std:level 0->5']]);
    expect(() => (published as any)({}, 'level', { value: 1 })).toThrow(/needs an accessor/);
  });

  it('turns a click into an ontap event from the clicked control', () => {
    const root = Parent.make({ name: 'root' }).renderInto(document.body);
    const taps: string[] = [];
    (root as any).tapped = (sender: Component) => taps.push(sender.name);
    // Delegates are looked up when the event arrives, so one added after creation works too.
    root.$.a._delegates.ontap = 'tapped';
    root.$.a.node.click();
    expect(taps).toEqual(['a']);
    root.destroy();
  });

  it('keeps text as text', () => {
    const c = Control.make({ content: '<img src=x onerror=alert(1)>' });
    expect(c.node.querySelector('img')).toBeNull();
    expect(c.node.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('signals', () => {
  class Listener extends Component {
    override create(): void {
      this.createComponent(Signals, { onHello: 'hello' });
    }
    hello(_s: Component, payload: { depth: number }): void {
      log.push(`${this.name}:${payload.depth}`);
      // Sends again from within a delivery; the depth check stops the second round from sending a
      // third.
      if (payload.depth === 0 && this.name === 'first') Signals.send('onHello', { depth: 1 });
    }
  }

  it('gives nothing to a listener destroyed by an earlier one during the same signal', () => {
    class Killer extends Component {
      victim: Component | null = null;
      override create(): void {
        this.createComponent(Signals, { onBye: 'bye' });
      }
      bye(): void {
        log.push(`${this.name}:bye`);
        this.victim?.destroy();
      }
    }
    const first = Killer.make({ name: 'first' });
    const second = Killer.make({ name: 'second' });
    first.victim = second;
    Signals.send('onBye');
    expect(log).toEqual(['first:bye']);
    // `second` is already gone; leaving `first` alive would keep its listener and upset the zero
    // count in the next test.
    first.destroy();
  });

  it('reaches live listeners in creation order, re-entrantly, and skips destroyed ones', () => {
    const first = Listener.make({ name: 'first' });
    const second = Listener.make({ name: 'second' });
    const third = Listener.make({ name: 'third' });
    third.destroy();
    Signals.send('onHello', { depth: 0 });
    // The nested send runs to its end before the outer one resumes: `first` and `second` get depth
    // 1 before `second` gets depth 0.
    expect(log).toEqual(['first:0', 'first:1', 'second:1', 'second:0']);
    first.destroy();
    second.destroy();
    expect(Signals.listenerCount).toBe(0);
  });
});
