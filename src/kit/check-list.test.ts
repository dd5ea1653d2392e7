/*
 * Mounts a check list in a live document, clicks its rows the way a user would, and compares the
 * resulting DOM with the events that reach the host. Records go in through the host's fields,
 * become the list's items while the host is created, and come back as the `item` of each reported
 * event. The checks read both the box state and the row's `checked` class, because `CheckItem`
 * sets the two separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventSpy } from '../testing/event-spy';
import { CheckList, type CheckRecord } from './check-list';

afterEach(() => document.body.replaceChildren());

/**
 * The click has to bubble: the text line is only a child of the row's `<label>`, and it is the
 * label that passes the click on to the box.
 */
const tap = (node: Element) =>
  node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

class Host extends EventSpy {
  declare $: { list: CheckList };
  records: CheckRecord[] = [];
  enable = true;
  /**
   * Both fields are read once here, so they must be set before creation; assigning them later does
   * not reach the list.
   */
  override create(): void {
    super.create();
    this.createComponent(CheckList, {
      name: 'list',
      title: 'Produce',
      titleField: 'item',
      enableCheckBox: this.enable,
      items: this.records,
    });
  }
}

function make(records: CheckRecord[], enable = true): { host: Host; list: CheckList } {
  const host = Host.make({ records, enable }).renderInto(document.body);
  return { host, list: host.$.list };
}

const rowNode = (list: CheckList, i: number) => list.rowAt(i)!.node;
const box = (list: CheckList, i: number) => list.rowAt(i)!.$.checkbox.node;

describe('CheckList', () => {
  it('shows one row per record: text, amount line, box and strike-through from the record', () => {
    const { list } = make([
      { id: 'a', item: 'garlic', quantity: 4, unit: 'clove' },
      { id: 'b', item: 'sea salt', quantity: '5/8', unit: 'tsp', checked: true },
      { id: 'c', item: 'lime', quantity: '', unit: '' },
    ]);
    expect(list.$.sectionDivider.node.textContent).toBe('Produce');
    expect(list.getCount()).toBe(3);
    const texts = [0, 1, 2].map((i) => [
      list.rowAt(i)!.node.querySelector('.checkitem-label')!.textContent,
      list.rowAt(i)!.node.querySelector('.checkitem-sublabel')!.textContent,
    ]);
    // A quantity of 4 turns "clove" into "cloves", while 5/8 leaves "tsp" alone. The amount line
    // ends in a space unless quantity and unit are both empty.
    expect(texts).toEqual([
      ['garlic', '4 cloves '],
      ['sea salt', '5/8 tsp '],
      ['lime', ''],
    ]);
    expect([0, 1, 2].map((i) => box(list, i).checked)).toEqual([false, true, false]);
    expect([0, 1, 2].map((i) => rowNode(list, i).classList.contains('checked'))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('a tap on the text flips the box, strikes the row through and reports the record each time', () => {
    const { host, list } = make([{ id: 'a', item: 'garlic', quantity: '1', unit: 'clove' }]);
    const label = list.rowAt(0)!.node.querySelector('.checkitem-label')!;
    // Before the first event `last` is undefined, so the optional chaining yields undefined fields
    // instead of throwing.
    const reported = (): unknown[] => {
      const last = host.payloads('onCheckListItemActivate').at(-1);
      return [host.count('onCheckListItemActivate'), last?.item.id, last?.item.checked];
    };
    tap(label);
    expect(box(list, 0).checked).toBe(true);
    expect(rowNode(list, 0).classList.contains('checked')).toBe(true);
    expect(reported()).toEqual([1, 'a', true]);
    tap(label);
    expect(box(list, 0).checked).toBe(false);
    expect(rowNode(list, 0).classList.contains('checked')).toBe(false);
    expect(reported()).toEqual([2, 'a', false]);
    // a tap on the box itself flips it the same way
    tap(box(list, 0));
    // The box sits inside the label, yet a click on it flips it once, not twice: unchecked after
    // the second tap, checked now, third report.
    expect(rowNode(list, 0).classList.contains('checked')).toBe(true);
    expect(reported()).toEqual([3, 'a', true]);
  });

  it('with the boxes disabled a tap changes nothing and reports nothing', () => {
    const { host, list } = make([{ id: 'a', item: 'garlic' }], false);
    tap(list.rowAt(0)!.node.querySelector('.checkitem-label')!);
    expect(box(list, 0).checked).toBe(false);
    expect(host.count('onCheckListItemActivate')).toBe(0);
    // Enabling acts on the row already built; the earlier tap left the count at 0, so the 1 below
    // comes from the second tap alone.
    list.enableCheckBox = true;
    tap(list.rowAt(0)!.node.querySelector('.checkitem-label')!);
    expect(host.count('onCheckListItemActivate')).toBe(1);
  });

  it('rows are built anew for new records; clear leaves none', () => {
    const { list } = make([{ item: 'a' }, { item: 'b' }]);
    list.clear();
    expect(list.getCount()).toBe(0);
    expect(list.$.rep.node.children).toHaveLength(0);
    list.setItems([{ item: 'c', checked: true }]);
    expect(list.getCount()).toBe(1);
    expect(list.rowAt(0)!.node.querySelector('.checkitem-label')!.textContent).toBe('c');
    expect(box(list, 0).checked).toBe(true);
  });

  it('a damaged record shows what it can and keeps the other rows', () => {
    const { list } = make([
      { item: { a: 1 }, quantity: [1], unit: 5 },
      null as any,
      { item: 'eggs', quantity: 'lots' },
    ]);
    // The null record still takes up a place, which keeps "eggs" at index 2.
    expect(list.getCount()).toBe(3);
    expect(list.rowAt(0)!.node.querySelector('.checkitem-label')!.textContent).toBe('');
    expect(list.rowAt(2)!.node.querySelector('.checkitem-label')!.textContent).toBe('eggs');
    expect(list.rowAt(2)!.node.querySelector('.checkitem-sublabel')!.textContent).toBe('lots ');
  });

  it('the divider hides without sectionDividerEnable', () => {
    const { list } = make([]);
    list.sectionDividerEnable = false;
    expect(list.$.sectionDivider.node.hidden).toBe(true);
  });
});
