/*
 * Taps and sets the active child of a three-button group, then compares the marks on the children
 * and the `onActivate` reports that reach a spy. `make` builds a new group for each test and keeps
 * its spy in a shared variable, so that the cleanup can destroy it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from './button';
import { Control } from './control';
import { ToggleGroup } from './toggle-group';
import { EventSpy } from '../testing/event-spy';

let spy: EventSpy | null = null;
afterEach(() => {
  spy?.destroy();
  spy = null;
});
/** A group of three buttons ("one", "two", "three"), each with a label inside, under a spy. */
function make() {
  spy = EventSpy.make().renderInto(document.body);
  const group = spy.createComponent(ToggleGroup);
  const [one, two, three] = ['one', 'two', 'three'].map((n) =>
    spy!.createComponent(Button, { name: n, container: group, content: n }),
  );
  // A tap on a label starts one level below the button, so the group has to climb to its direct
  // child.
  const labels = [one, two, three].map((b) => b.createComponent(Control, { name: 'label' }));
  // Controls are reduced to their names; a null `previous` turns into undefined, as in the first
  // report of a group.
  const events = () =>
    spy!.payloads('onActivate').map((e) => ({ active: e.active?.name, previous: e.previous?.name }));
  return { group, one, two, three, labels, events, spy };
}
const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * One string per child, such as "two:on:true", shows the class and the `aria-pressed` state
 * together.
 */
const marks = (group: ToggleGroup) =>
  group.children.map(
    (c) => `${c.name}:${c.hasClass('active') ? 'on' : 'off'}:${c.node.getAttribute('aria-pressed')}`,
  );

describe('ToggleGroup', () => {
  it('starts with no active child and marks every child inactive', () => {
    const { group, one } = make();
    expect(group.active).toBeNull();
    expect(marks(group)).toEqual(['one:off:false', 'two:off:false', 'three:off:false']);
    expect(one.hasClass('inactive')).toBe(true);
  });

  it('a tap (also on a part inside a button) makes that button the only active one', () => {
    const { group, two, labels, events } = make();
    tap(two);
    expect(marks(group)).toEqual(['one:off:false', 'two:on:true', 'three:off:false']);
    tap(labels[2]);
    expect(marks(group)).toEqual(['one:off:false', 'two:off:false', 'three:on:true']);
    expect(events()).toEqual([
      { active: 'two', previous: undefined },
      { active: 'three', previous: 'two' },
    ]);
  });

  it('a tap on the active button keeps it active and sends nothing', () => {
    const { group, one, events, spy } = make();
    group.active = one;
    // Setting `active` in code sends a report too; it is cleared so that only the tap is judged.
    spy.clear();
    tap(one);
    expect(group.active).toBe(one);
    expect(marks(group)[0]).toBe('one:on:true');
    expect(events()).toEqual([]);
  });

  it('a tap on the group outside its buttons changes nothing', () => {
    const { group, two } = make();
    group.active = two;
    // The group is not its own child, so the climb finds no button and the active one stays.
    tap(group);
    expect(group.active).toBe(two);
  });
});
